/*
 * Edits the numbers the alarm panel accepts commands from, each with a password. Numbers and
 * passwords are two separate lists in local state, joined only by position. loadCopy fills both
 * from the project's security system, the text fields replace single entries, and the save
 * callback sends both lists in one event. When to request, load, draw and save is left to the
 * shared settings page.
 */
import Divider from "@mui/material/Divider";
import { useState } from "react";
import { ProjectDetailBloc } from "../../../logic/bloc/project_detail/project_detail_bloc.ts";
import { SecuritySettingTrustedNumbersBloc } from "../../../logic/bloc/security_setting_trusted_numbers/security_setting_trusted_numbers_bloc.ts";
import {
  SecuritySettingRequestTrustedNumbers,
  SecuritySettingSaveTrustedNumbers,
} from "../../../logic/bloc/security_setting_trusted_numbers/security_setting_trusted_numbers_event.ts";
import {
  SecuritySettingTrustedNumbersFailed,
  SecuritySettingTrustedNumbersLoaded,
  SecuritySettingTrustedNumbersRequested,
  SecuritySettingTrustedNumbersSaved,
  SecuritySettingTrustedNumbersSubmitting,
} from "../../../logic/bloc/security_setting_trusted_numbers/security_setting_trusted_numbers_state.ts";
import { useRegistry } from "../../hooks/use_registry.ts";
import { trustedNumberLabel, trustedNumbersTitle, trustedPasswordLabel } from "./device_settings_texts.ts";
import { DigitsField } from "./digits_field.tsx";
import { alarmIcons } from "./setting_icons.ts";
import { panelNumberLength, panelPasswordLength } from "./setting_mappings.ts";
import { CardList, SettingCard } from "./setting_parts.tsx";
import { SettingsPage } from "./settings_page.tsx";

/**
 * Names this bloc's state class for each phase the shared page distinguishes.
 */
const classes = {
  requested: SecuritySettingTrustedNumbersRequested,
  loaded: SecuritySettingTrustedNumbersLoaded,
  submitting: SecuritySettingTrustedNumbersSubmitting,
  saved: SecuritySettingTrustedNumbersSaved,
  failed: SecuritySettingTrustedNumbersFailed,
};

/**
 * Length of both lists at the start and after a load; the save event therefore carries five
 * numbers and five passwords, blanks included.
 */
const entryCount = 5;
/**
 * Builds a new list with one place changed, since React skips the render when a setter gets the
 * same array back.
 */
const replaced = (list: readonly string[], at: number, value: string): string[] =>
  list.map((entry, index) => (index === at ? value : entry));
/**
 * Pads with empty strings or cuts to five places: two stored numbers load as those two and three
 * blanks, and a sixth would be dropped.
 */
const five = (list: readonly string[]): string[] => Array.from({ length: entryCount }, (_, index) => list[index] ?? "");

/** The five numbers whose commands the panel takes, each with its password. */
export function SecurityTrustedNumbersSettingScreen() {
  const bloc = useRegistry(SecuritySettingTrustedNumbersBloc);
  const projectDetailBloc = useRegistry(ProjectDetailBloc);
  // Place i here belongs with place i of passwords. An entry is cleared by emptying its text and
  // not by removing it, which would shift the later pairs.
  const [numbers, setNumbers] = useState<string[]>(() => new Array<string>(entryCount).fill(""));
  const [passwords, setPasswords] = useState<string[]>(() => new Array<string>(entryCount).fill(""));

  // The cards are mapped from numbers alone, and passwords is looked up by the same index. Field
  // edits go through updater functions, so each works on the latest list. The save callback passes
  // copies, which keeps the event's lists separate from the form's arrays.
  return (
    <SettingsPage
      holder={bloc}
      classes={classes}
      title={trustedNumbersTitle}
      requestSetting={() => bloc.add(new SecuritySettingRequestTrustedNumbers())}
      saveSetting={() => bloc.add(new SecuritySettingSaveTrustedNumbers([...numbers], [...passwords]))}
      loadCopy={() => {
        // Read at call time, so the copy is made from the project's present state.
        const system = projectDetailBloc.state.project.securitySystem;
        // Without a security system both lists keep their present contents.
        if (system === null || system === undefined) return;
        // Both lists are set in the same callback, so numbers and passwords come from one and the
        // same system object.
        setNumbers(five(system.trustedNumbers));
        setPasswords(five(system.trustedPasswords));
      }}
      editor={() => (
        <CardList>
          {numbers.map((number, index) => (
            <SettingCard key={index} testId={`trusted-${index + 1}`}>
              <DigitsField
                label={`${trustedNumberLabel}${index + 1}`}
                value={number}
                onChange={(text) => setNumbers((current) => replaced(current, index, text))}
                maxLength={panelNumberLength}
                icon={alarmIcons.smartphone}
                keyboard="tel"
              />
              <Divider sx={{ my: 1.5 }} />
              <DigitsField
                label={`${trustedPasswordLabel}${index + 1}`}
                value={passwords[index] ?? ""}
                onChange={(text) => setPasswords((current) => replaced(current, index, text))}
                maxLength={panelPasswordLength}
                icon={alarmIcons.password}
                keyboard="numeric"
                obscured
              />
            </SettingCard>
          ))}
        </CardList>
      )}
    />
  );
}

export default SecurityTrustedNumbersSettingScreen;

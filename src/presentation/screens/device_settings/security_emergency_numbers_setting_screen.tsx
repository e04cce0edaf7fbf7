/*
 * Edits the alarm panel's emergency numbers, each with one switch for text messages and one for
 * calls. The form lives in one state object of three parallel lists, filled from the project's
 * security system by loadCopy and sent as three lists by the save event. The shared settings page
 * decides when to request, load, draw and save; this component supplies the callbacks for it. Each
 * edit builds a new list and merges it into the state object.
 */
import Box from "@mui/material/Box";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { ProjectDetailBloc } from "../../../logic/bloc/project_detail/project_detail_bloc.ts";
import { SecuritySettingEmergencyNumberBloc } from "../../../logic/bloc/security_setting_emergency_number/security_setting_emergency_number_bloc.ts";
import {
  SecuritySettingRequestEmergencyNumbers,
  SecuritySettingSaveEmergencyNumbers,
} from "../../../logic/bloc/security_setting_emergency_number/security_setting_emergency_number_event.ts";
import {
  SecuritySettingEmergencyNumberFailed,
  SecuritySettingEmergencyNumberLoaded,
  SecuritySettingEmergencyNumberRequested,
  SecuritySettingEmergencyNumberSaved,
  SecuritySettingEmergencyNumberSubmitting,
} from "../../../logic/bloc/security_setting_emergency_number/security_setting_emergency_number_state.ts";
import { useRegistry } from "../../hooks/use_registry.ts";
import {
  callLabel,
  emergencyNumberLabel,
  emergencyNumbersTitle,
  managerMark,
  smsLabel,
} from "./device_settings_texts.ts";
import { DigitsField } from "./digits_field.tsx";
import { alarmIcons } from "./setting_icons.ts";
import { panelNumberLength } from "./setting_mappings.ts";
import { CardList, SettingCard } from "./setting_parts.tsx";
import { SettingsPage } from "./settings_page.tsx";

/**
 * Ties the shared page's five phases to this bloc's state classes. It sits outside the component,
 * so the same object is passed on every render.
 */
const classes = {
  requested: SecuritySettingEmergencyNumberRequested,
  loaded: SecuritySettingEmergencyNumberLoaded,
  submitting: SecuritySettingEmergencyNumberSubmitting,
  saved: SecuritySettingEmergencyNumberSaved,
  failed: SecuritySettingEmergencyNumberFailed,
};

/**
 * Sets the length of the starting lists and of the loaded ones, and through them the number of
 * cards drawn.
 */
const entryCount = 5;

/** The first number is the manager's. */
export const emergencyLabel = (index: number): string =>
  `${emergencyNumberLabel}${index + 1}${index === 0 ? managerMark : ""}`;

/**
 * Position i in all three lists describes the same entry, so the lists must keep equal length and
 * order.
 */
interface Entries {
  readonly numbers: string[];
  readonly sms: boolean[];
  readonly call: boolean[];
}

/**
 * Returns a new list and leaves the given one alone, which React needs to notice the change:
 * replacing place 1 of a, b, c with x gives a, x, c. An index outside the list gives an equal
 * copy. The comma in <T,> keeps the .tsx parser from reading it as a tag.
 */
const replaced = <T,>(list: readonly T[], at: number, value: T): T[] =>
  list.map((entry, index) => (index === at ? value : entry));

/** The five numbers the panel texts or calls on alarm. */
export function SecurityEmergencyNumbersSettingScreen() {
  const bloc = useRegistry(SecuritySettingEmergencyNumberBloc);
  const projectDetailBloc = useRegistry(ProjectDetailBloc);
  const [entries, setEntries] = useState<Entries>(() => ({
    numbers: new Array<string>(entryCount).fill(""),
    sms: new Array<boolean>(entryCount).fill(false),
    call: new Array<boolean>(entryCount).fill(false),
  }));
  // Merges over the current state, so a change to one list keeps the other two.
  const change = (next: Partial<Entries>): void => setEntries((current) => ({ ...current, ...next }));

  return (
    <SettingsPage
      holder={bloc}
      classes={classes}
      title={emergencyNumbersTitle}
      requestSetting={() => bloc.add(new SecuritySettingRequestEmergencyNumbers())}
      saveSetting={() =>
        bloc.add(new SecuritySettingSaveEmergencyNumbers([...entries.numbers], entries.sms, entries.call))
      }
      loadCopy={() => {
        // Read when the callback runs, so it sees the project state of that moment and not that of
        // an earlier render.
        const system = projectDetailBloc.state.project.securitySystem;
        // With no security system in the project the form keeps what it already holds.
        if (system === null || system === undefined) return;
        // Brings any list to exactly five places: one number loads as that number and four empty
        // strings, and entries past the fifth are dropped. Without it a short list would draw
        // fewer cards, since the cards are mapped from numbers.
        const five = <T,>(list: readonly T[], fill: T): T[] =>
          Array.from({ length: entryCount }, (_, index) => list[index] ?? fill);
        // All three lists are replaced in one update, so no render pairs new numbers with old
        // switches.
        setEntries({
          numbers: five(system.emergencyNumbers, ""),
          sms: five(system.emergencySms, false),
          call: five(system.emergencyCall, false),
        });
      }}
      editor={() => (
        <CardList>
          {entries.numbers.map((number, index) => (
            <SettingCard key={index} testId={`emergency-${index + 1}`}>
              <DigitsField
                label={emergencyLabel(index)}
                value={number}
                onChange={(text) => change({ numbers: replaced(entries.numbers, index, text) })}
                maxLength={panelNumberLength}
                icon={alarmIcons.smartphone}
                keyboard="tel"
              />
              <Box sx={{ display: "flex", justifyContent: "space-around", mt: 1 }}>
                {(["sms", "call"] as const).map((key) => (
                  <Box key={key} sx={{ display: "flex", alignItems: "center" }}>
                    <Typography sx={{ fontSize: 15 }}>{key === "sms" ? smsLabel : callLabel}</Typography>
                    <Switch
                      checked={entries[key][index] ?? false}
                      onChange={(event) => change({ [key]: replaced(entries[key], index, event.target.checked) })}
                      slotProps={{ input: { "aria-label": `${key === "sms" ? smsLabel : callLabel} ${index + 1}` } }}
                    />
                  </Box>
                ))}
              </Box>
            </SettingCard>
          ))}
        </CardList>
      )}
    />
  );
}

export default SecurityEmergencyNumbersSettingScreen;

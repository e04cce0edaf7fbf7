/*
 * Turns a list of field descriptions into input controls and passes each choice on to the owner of
 * the state. `fieldView` picks the control by the field's kind and binds the field's key into the
 * callback, so a control has only a value to report. Nothing is stored here: the value shown comes
 * from the field, so a choice shows once the caller has updated its state and passed new fields.
 */
import Box from "@mui/material/Box";
import { ActionSettingDropDown } from "./action_setting_drop_down.tsx";
import type { ConditionField } from "./logic/condition_fields.ts";
import { EmptyText, HeadedTargetDropDown, OptionRadioRow, PageHeading, ThresholdSlider } from "./sub_editor_parts.tsx";

/**
 * The editor of a main or an extra condition: its fields top to bottom, or only the empty text when the project
 * has nothing to choose from. Every choice is reported with the key of the value it replaces.
 */
export function ConditionFields<K extends string>({
  testId,
  fields,
  emptyText,
  onChosen,
}: {
  testId: string;
  fields: readonly ConditionField<K>[];
  emptyText: string | null;
  onChosen: (key: K, value: number) => void;
}) {
  // The text wins over the fields: fields passed along with it are not drawn.
  if (emptyText !== null) return <EmptyText>{emptyText}</EmptyText>;
  if (fields.length === 0) return null;
  return <Box data-testid={testId}>{fields.map((field) => fieldView(field, onChosen))}</Box>;
}

function fieldView<K extends string>(field: ConditionField<K>, onChosen: (key: K, value: number) => void) {
  // A control may report undefined; it is passed on as 0, so `onChosen` gets a number in either
  // case.
  const choose = (value: number | undefined) => onChosen(field.key, value ?? 0);
  switch (field.kind) {
    case "target":
      return (
        <HeadedTargetDropDown
          key={field.key}
          heading={field.heading}
          choice={field.choice}
          undefinedText={field.choice.undefinedText}
          onChanged={choose}
        />
      );
    case "list":
      return (
        <Box key={field.key}>
          <PageHeading>{field.heading}</PageHeading>
          <ActionSettingDropDown<number>
            label={field.heading}
            items={field.items}
            value={field.value}
            onChanged={choose}
          />
        </Box>
      );
    // The rows share one name and one value, so a choice in one row replaces the choice made in
    // another.
    case "radios":
      return (
        <Box key={field.key}>
          <PageHeading>{field.heading}</PageHeading>
          {field.rows.map((row, index) => (
            <OptionRadioRow key={index} name={field.name} options={row} value={field.value} onChange={choose} />
          ))}
        </Box>
      );
    case "threshold":
      return <ThresholdSlider key={field.key} temperature={field.temperature} value={field.value} onChange={choose} />;
  }
}

/*
 * Draws the time part of a condition from a state it does not own and reports each edit as a
 * function from the old state to the next one. The repeat choice decides which sections appear
 * below it, and the time type held in the state decides which wheels stand in the middle. The
 * time-of-day wheels serve twice: as the main wheels for a plain time, and as the first run of a
 * periodic scenario. Wheels read the state only when they mount, so a change of time type remounts
 * them.
 */
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Checkbox from "@mui/material/Checkbox";
import Divider from "@mui/material/Divider";
import FormControlLabel from "@mui/material/FormControlLabel";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import Typography from "@mui/material/Typography";
import type { Project } from "../../../models/project.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { primaryColor } from "../../theme.ts";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { JalaliDateCard } from "./jalali_date_card.tsx";
import type { ConditionSettingState } from "./logic/main_condition.ts";
import { beforeAfterTexts, periodicOffered, TimeSelectionType, WhenToRun } from "./logic/time_condition.ts";
import { scenarioAssetUrl } from "./scenario_assets.ts";
import { PageHeading } from "./sub_editor_parts.tsx";
import { twoDigitTexts, WheelChooser } from "./wheel_chooser.tsx";
import {
  beforeOrAfterLabel,
  chooseDateHeading,
  chooseFirstRunHeading,
  chooseWeekDaysHeading,
  chosenDaysLabel,
  firstRunHourLabel,
  firstRunMinuteLabel,
  hourText,
  intervalLabel,
  minuteText,
  onceLabel,
  sunriseCardText,
  sunsetCardText,
  timeCardText,
  weekDayRows,
  whenHeading,
} from "./logic/scenario_texts.ts";

export interface TimeConditionSettingProps {
  /**
   * The radios, cards and checkboxes draw straight from this, so an edit shows there only after
   * the page passes the new state back in.
   */
  readonly state: ConditionSettingState;
  /**
   * Read only for its supported conditions, which decide whether the periodic radio is offered.
   */
  readonly project: Project;
  /**
   * Takes an updater instead of a finished state, so an edit builds on the state handed to it and
   * not on the one this render captured. Two quick turns of different wheels then need not
   * overwrite each other.
   */
  readonly onChange: (update: (state: ConditionSettingState) => ConditionSettingState) => void;
}

/**
 * The interval type, hourMinuteWithText, has no card here, because the cards are hidden while the
 * scenario is periodic.
 */
const timeCards: readonly { text: string; icon: string; type: TimeSelectionType }[] = [
  { text: timeCardText, icon: "assets/images/scenario/based_on_time_icon.svg", type: TimeSelectionType.hourMinute },
  { text: sunriseCardText, icon: "assets/images/scenario/sunrise.svg", type: TimeSelectionType.basedOnSunrise },
  { text: sunsetCardText, icon: "assets/images/scenario/sunset.svg", type: TimeSelectionType.basedOnSunset },
];

/**
 * Holds "0" to "60", 61 texts without padding. The position equals the minute, so the offset wheel
 * uses the index it reports directly as the number of minutes.
 */
const sunOffsetTexts = Array.from({ length: 61 }, (_, minute) => String(minute));

/**
 * The time editor: how the scenario repeats, what the wheels set (a time of day, an offset from sunrise or
 * sunset, or the interval), and the date or the week days. Every choice gives the page its next state; the wheels
 * keep their own position, so a new state does not move them.
 */
export function TimeConditionSetting({ state, project, onChange }: TimeConditionSettingProps) {
  const { width: W, height: H } = useScreenSize();
  // Taken from the state, not from what the project offers. A stored periodic condition still
  // shows its first-run section when the project lacks the option; in that case no radio is
  // marked.
  const periodic = state.whenToRun === WhenToRun.periodic;
  // Shared by all the wheels and spread into each: a screen of 400 by 800 gives wheels 100 wide
  // and 120 high.
  const wheel = { height: 0.15 * H, width: 0.25 * W };
  const colon = <Typography sx={{ fontWeight: 700, fontSize: 24, mx: 1 }}>:</Typography>;
  const bold = (text: string) => <Typography sx={{ fontWeight: 700, mx: 1 }}>{text}</Typography>;

  // Both wheels edit selectedTime, and each copies the other part from the updater's own state, so
  // turning the minute keeps the latest hour. The lists run 00 to 59 and 00 to 23, so an index is
  // also the value it stands for. The names are parameters because the first-run wheels need
  // labels of their own.
  const timeWheels = (names: { minute: string; hour: string }) => (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center" }} data-testid="time-of-day-wheels">
      <WheelChooser
        name={names.minute}
        items={twoDigitTexts(59)}
        startIndex={state.selectedTime.minute}
        {...wheel}
        onSelected={(minute) => onChange((s) => s.change({ selectedTime: { ...s.selectedTime, minute } }))}
      />
      {colon}
      <WheelChooser
        name={names.hour}
        items={twoDigitTexts(23)}
        startIndex={state.selectedTime.hour}
        {...wheel}
        onSelected={(hour) => onChange((s) => s.change({ selectedTime: { ...s.selectedTime, hour } }))}
      />
    </Box>
  );

  // Chosen by the time type alone and not by whenToRun, so the state has to keep those two in
  // step.
  const wheels = (() => {
    switch (state.timeSelectionType) {
      case TimeSelectionType.hourMinute:
        return timeWheels({ minute: minuteText, hour: hourText });
      case TimeSelectionType.hourMinuteWithText: {
        // The interval is stored as total minutes and split for the wheels: 135 gives 2 hours and
        // 15 minutes. The hour list normally ends at 23 but grows for a longer stored interval.
        // For example, 1500 minutes is 25 hours, so the list runs to 25; without that the start
        // index would fall outside it and the wheel would open at 00.
        const hours = Math.trunc(state.timeOffsetMinutes / 60);
        return (
          <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center" }} data-testid="interval-wheels">
            <WheelChooser
              name={minuteText}
              items={twoDigitTexts(59)}
              startIndex={state.timeOffsetMinutes % 60}
              {...wheel}
              onSelected={(minute) => onChange((s) => s.setIntervalMinute(minute))}
            />
            {bold(minuteText)}
            <WheelChooser
              name={hourText}
              items={twoDigitTexts(Math.max(23, hours))}
              startIndex={hours}
              {...wheel}
              onSelected={(hour) => onChange((s) => s.setIntervalHour(hour))}
            />
            {bold(hourText)}
          </Box>
        );
      }
      // Sunrise and sunset share these wheels, a direction and a distance in minutes. Here
      // timeOffsetMinutes is the whole offset and is not split into hours. The direction is handed
      // on as its text, not as its index.
      default:
        return (
          <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center" }} data-testid="offset-wheels">
            <WheelChooser
              name={beforeOrAfterLabel}
              items={beforeAfterTexts}
              startIndex={state.beforeAfterIndex}
              {...wheel}
              onSelected={(index) => onChange((s) => s.setBeforeAfter(beforeAfterTexts[index] ?? ""))}
            />
            <WheelChooser
              name={minuteText}
              items={sunOffsetTexts}
              startIndex={state.timeOffsetMinutes}
              {...wheel}
              onSelected={(minute) => onChange((s) => s.change({ timeOffsetMinutes: minute }))}
            />
          </Box>
        );
    }
  })();

  return (
    <Box data-testid="time-condition-setting">
      <PageHeading>{whenHeading}</PageHeading>
      <RadioGroup
        aria-label={whenHeading}
        value={String(state.whenToRun)}
        onChange={(event) => {
          // Radio values are strings in the DOM, so the enum number is written with String and
          // read back with Number. It is read before the updater is built, which keeps the updater
          // independent of the event.
          const whenToRun = Number(event.target.value) as WhenToRun;
          onChange((s) => s.chooseWhenToRun(whenToRun));
        }}
      >
        <FormControlLabel value={String(WhenToRun.once)} control={<Radio />} label={onceLabel} sx={{ mr: 0 }} />
        <FormControlLabel value={String(WhenToRun.weekly)} control={<Radio />} label={chosenDaysLabel} sx={{ mr: 0 }} />
        {periodicOffered(project.scenarioCapability?.supportedConditions) ? (
          <FormControlLabel
            value={String(WhenToRun.periodic)}
            control={<Radio />}
            label={intervalLabel}
            sx={{ mr: 0 }}
          />
        ) : null}
      </RadioGroup>
      {periodic ? null : (
        <Box sx={{ display: "flex", justifyContent: "center", gap: 1.5, my: 1.5 }}>
          {timeCards.map((card) => (
            <TimeTypeSelectionListItem
              key={card.type}
              text={card.text}
              iconPath={card.icon}
              selected={state.timeSelectionType === card.type}
              onTap={() => {
                // Goes through the state's own method instead of a plain change, as the repeat
                // choice does, so whatever the state ties to the type stays in its hands.
                onChange((s) => s.chooseTimeSelectionType(card.type));
              }}
            />
          ))}
        </Box>
      )}
      <Divider sx={{ my: 1 }} />
      {/* Keyed by the time type, so that wheels of another type start from the editor's values. */}
      <Box key={state.timeSelectionType}>{wheels}</Box>
      <Divider sx={{ my: 1 }} />
      {state.whenToRun === WhenToRun.once ? (
        <>
          <PageHeading>{chooseDateHeading}</PageHeading>
          <JalaliDateCard
            date={state.selectedDate}
            onChanged={(selectedDate) => onChange((s) => s.change({ selectedDate }))}
          />
        </>
      ) : null}
      {state.whenToRun === WhenToRun.weekly ? (
        <>
          <PageHeading>{chooseWeekDaysHeading}</PageHeading>
          {weekDayRows.map((row, rowIndex) => (
            // Four columns in both rows, so that the three days of the second stand under the first's.
            <Box
              key={rowIndex}
              data-testid="week-day-row"
              sx={{ display: "grid", gridTemplateColumns: "repeat(4, minmax(0, 1fr))", columnGap: "4px" }}
            >
              {row.map(({ name, index }) => (
                <FormControlLabel
                  key={index}
                  sx={{ mx: 0, minWidth: 0, "& .MuiFormControlLabel-label": { whiteSpace: "nowrap", fontSize: 15 } }}
                  label={name}
                  control={
                    <Checkbox
                      sx={{ p: "6px" }}
                      checked={state.weekDays[index] ?? false}
                      onChange={(event) => {
                        // Days are stored under the index each entry carries, not under its place
                        // in the row, so the rows can be laid out freely. A day with no stored
                        // value shows as unchecked.
                        const checked = event.target.checked;
                        onChange((s) => s.setWeekDay(index, checked));
                      }}
                    />
                  }
                />
              ))}
            </Box>
          ))}
        </>
      ) : null}
      {periodic ? (
        <>
          <PageHeading>{chooseFirstRunHeading}</PageHeading>
          <JalaliDateCard
            date={state.selectedDate}
            onChanged={(selectedDate) => onChange((s) => s.change({ selectedDate }))}
          />
          {timeWheels({ minute: firstRunMinuteLabel, hour: firstRunHourLabel })}
        </>
      ) : null}
    </Box>
  );
}

/** One card of a time type: filled with the primary colour and white while chosen, else white with orange. */
function TimeTypeSelectionListItem({
  text,
  iconPath,
  selected,
  onTap,
}: {
  text: string;
  /**
   * An asset path, turned into a URL by scenarioAssetUrl when the card is drawn.
   */
  iconPath: string;
  /**
   * Drives the colours and aria-pressed together, so the look and what assistive technology
   * announces cannot drift apart.
   */
  selected: boolean;
  onTap: () => void;
}) {
  // Three cards at 0.26 of the screen width take 0.78 of it, which leaves 0.22 for the gaps
  // between them and the page's padding.
  const { width: W } = useScreenSize();
  return (
    <Card sx={{ borderRadius: "12px", bgcolor: selected ? primaryColor : "#FFFFFF", width: 0.26 * W }}>
      <CardActionArea
        aria-pressed={selected}
        aria-label={text}
        onClick={onTap}
        sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1, py: 1.5 }}
      >
        <AssetIcon src={scenarioAssetUrl(iconPath)} width={0.09 * W} color={selected ? "#FFFFFF" : "#FF9800"} />
        <Typography sx={{ color: selected ? "#FFFFFF" : "#000000", fontSize: 14 }}>{text}</Typography>
      </CardActionArea>
    </Card>
  );
}

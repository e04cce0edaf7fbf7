import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Typography from "@mui/material/Typography";
import { AdapterDateFnsJalali } from "@mui/x-date-pickers/AdapterDateFnsJalali";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { faIR } from "@mui/x-date-pickers/locales";
import { newDate, startOfDay } from "date-fns-jalali";
import { DirectionProvider } from "../../directionality.tsx";
import type { AppNavigator } from "../../navigation/app_navigator.ts";
import { useNavigator } from "../../navigation/navigator_context.ts";
import { AppDialog } from "../../widgets/app_dialog.tsx";
import { calendarDateOf, jalaliFullDate, jalaliWeekDayLetter, type CalendarDate } from "./logic/jalali_date.ts";

/** The last day the picker offers: 1 Azar 1450. */
export function lastSelectableDate(): Date {
  return newDate(1450, 8, 1);
}

/**
 * The Jalali calendar, day by day, from today to 1 Azar 1450. Resolves with the chosen day, or undefined when the
 * user taps outside it.
 */
export function showJalaliDatePicker(navigator: AppNavigator, now: Date = new Date()): Promise<Date | undefined> {
  return navigator.showDialog<Date>(<JalaliDatePickerDialog today={startOfDay(now)} />);
}

function JalaliDatePickerDialog({ today }: { today: Date }) {
  const navigator = useNavigator();
  return (
    <DirectionProvider dir="rtl">
      <AppDialog slotProps={{ paper: { dir: "rtl", "data-testid": "jalali-date-picker" } as object }}>
        <LocalizationProvider
          dateAdapter={AdapterDateFnsJalali}
          localeText={faIR.components.MuiLocalizationProvider.defaultProps.localeText}
        >
          <DateCalendar
            defaultValue={today}
            minDate={today}
            maxDate={lastSelectableDate()}
            views={["day"]}
            // The picker's own header takes the first character of a short name, a digit in Persian ("1ش").
            dayOfWeekFormatter={jalaliWeekDayLetter}
            onChange={(value: Date | null, selectionState) => {
              if (value !== null && selectionState !== "partial") navigator.pop(startOfDay(value));
            }}
          />
        </LocalizationProvider>
      </AppDialog>
    </DirectionProvider>
  );
}

/**
 * The date of a once or periodic condition as a full Jalali date in large type; a tap opens the picker. A
 * dismissed picker keeps the date chosen before.
 */
export function JalaliDateCard({ date, onChanged }: { date: CalendarDate; onChanged: (date: CalendarDate) => void }) {
  const navigator = useNavigator();
  return (
    <Card sx={{ borderRadius: "12px", my: 1 }}>
      <CardActionArea
        data-testid="date-card"
        onClick={() => {
          void showJalaliDatePicker(navigator).then((chosen) => {
            if (chosen !== undefined) onChanged(calendarDateOf(chosen));
          });
        }}
        sx={{ p: 2, textAlign: "center" }}
      >
        <Typography sx={{ fontSize: 22, fontWeight: 700 }}>{jalaliFullDate(date)}</Typography>
      </CardActionArea>
    </Card>
  );
}

/*
 * Shows the dialog that finds the home module on the local network or takes its address by hand.
 * The search bloc's state picks the content and buttons, and the buttons answer with events to
 * that bloc, or close the dialog. A successful search is handled by a listener, which passes the
 * found address to the project bloc and closes the route. Only the typed address and its error
 * live in the component; the opening function must reset the bloc first, because the bloc is taken
 * from the registry and is not created by the dialog.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import InputAdornment from "@mui/material/InputAdornment";
import LinearProgress from "@mui/material/LinearProgress";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import type { Registry } from "../../../app/registry.ts";
import { LocalDeviceSearchBloc } from "../../../logic/bloc/local_device_search/local_device_search_bloc.ts";
import {
  LocalDeviceSearchRequestManualSettingEvent,
  LocalDeviceSearchResetStateEvent,
  LocalDeviceSearchSetManualSettingEvent,
  LocalDeviceSearchStartEvent,
} from "../../../logic/bloc/local_device_search/local_device_search_event.ts";
import {
  LocalDeviceSearchFailed,
  LocalDeviceSearchInitial,
  LocalDeviceSearchSucceed,
  LocalDeviceSetManually,
  LocalDeviceUDPSearch,
} from "../../../logic/bloc/local_device_search/local_device_search_state.ts";
import { ProjectDetailBloc } from "../../../logic/bloc/project_detail/project_detail_bloc.ts";
import { Connect } from "../../../logic/bloc/project_detail/project_detail_event.ts";
import { DirectionProvider } from "../../directionality.tsx";
import { useBlocListener } from "../../hooks/use_bloc_listener.ts";
import { useBlocState } from "../../hooks/use_bloc_state.ts";
import { useRegistry } from "../../hooks/use_registry.ts";
import type { AppNavigator, RouteHandle } from "../../navigation/app_navigator.ts";
import { useNavigator, useRoute } from "../../navigation/navigator_context.ts";
import { useBackHandler } from "../../navigation/use_back_handler.ts";
import { AppDialog } from "../../widgets/app_dialog.tsx";
import { ipAddressError } from "./ip_address.ts";
import { searchDialogTexts } from "./home_texts.ts";

/**
 * Opens the local search dialog after closing the one `previous` names (if it is still open), with the last
 * home-center address in its manual field. On success it connects the local link and closes itself.
 */
export function showSearchForDeviceDialog(
  navigator: AppNavigator,
  registry: Registry,
  previous: RouteHandle | null,
): RouteHandle {
  // Closing the earlier dialog first keeps two search dialogs from standing on top of each other;
  // null means there is none to close.
  previous?.close();
  // Without the reset, the dialog could open on the outcome of an earlier search, such as the
  // failure page.
  registry.get(LocalDeviceSearchBloc).add(new LocalDeviceSearchResetStateEvent());
  return navigator.openDialog(
    <SearchForDeviceDialog initialAddress={registry.get(ProjectDetailBloc).localLink.address} />,
    {
      dismissible: false,
    },
  );
}

/**
 * Meant to be opened through the function above, which resets the search and supplies the address.
 */
function SearchForDeviceDialog({ initialAddress }: { readonly initialAddress: string }) {
  const navigator = useNavigator();
  const { route } = useRoute();
  const searchBloc = useRegistry(LocalDeviceSearchBloc);
  const projectDetailBloc = useRegistry(ProjectDetailBloc);
  const state = useBlocState(searchBloc);
  // The given address only seeds the field. Typed text is kept here and not in the bloc, so it
  // survives a change of page while the dialog stays mounted.
  const [address, setAddress] = useState(initialAddress);
  const [error, setError] = useState<string | null>(null);
  // Closes this dialog's own route by its id.
  const close = (): void => void navigator.close(route.id);

  // The back handler does nothing, so the dialog is left through its buttons or by a successful
  // search.
  useBackHandler(() => {});
  // Connecting belongs in the listener and not in the render code below, where a mere redraw could
  // send the event again. The connect event is added before the dialog closes.
  useBlocListener(searchBloc, (next) => {
    if (next instanceof LocalDeviceSearchSucceed) {
      projectDetailBloc.add(new Connect(2, null, null, next.ip));
      close();
    }
  });

  // These defaults stay in force for a state without a branch below, such as success, which draws
  // an empty dialog until it closes.
  let content: React.ReactNode = null;
  let buttons: { label: string; act: () => void }[] = [];
  if (state instanceof LocalDeviceSearchInitial) {
    content = <Typography sx={{ fontWeight: 700, textAlign: "justify" }}>{searchDialogTexts.intro}</Typography>;
    buttons = [
      { label: searchDialogTexts.cancel, act: close },
      { label: searchDialogTexts.manual, act: () => searchBloc.add(new LocalDeviceSearchRequestManualSettingEvent()) },
      { label: searchDialogTexts.search, act: () => searchBloc.add(new LocalDeviceSearchStartEvent()) },
    ];
  } else if (state instanceof LocalDeviceSetManually) {
    // Typing changes only the address; an error already shown stays until the next press of the
    // confirm button.
    content = (
      <>
        <Typography sx={{ fontWeight: 700, mb: 2 }}>{searchDialogTexts.enterAddress}</Typography>
        <TextField
          fullWidth
          label={searchDialogTexts.addressLabel}
          value={address}
          error={error !== null}
          helperText={error ?? undefined}
          onChange={(event) => setAddress(event.target.value)}
          slotProps={{
            htmlInput: { inputMode: "decimal", style: { textAlign: "left", fontSize: 20 } },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <NetworkIcon />
                </InputAdornment>
              ),
            },
          }}
          sx={{
            "& .MuiOutlinedInput-root": { borderRadius: "15px" },
            "& .MuiInputLabel-root": { fontSize: 20 },
            "& .MuiInputLabel-root:not(.MuiInputLabel-shrink)": { left: "40px" },
          }}
        />
      </>
    );
    buttons = [
      { label: searchDialogTexts.cancel, act: close },
      {
        label: searchDialogTexts.confirm,
        act: () => {
          const found = ipAddressError(address);
          setError(found);
          if (found === null) searchBloc.add(new LocalDeviceSearchSetManualSettingEvent(address));
        },
      },
    ];
  } else if (state instanceof LocalDeviceUDPSearch) {
    // No buttons are set for this state, so the user waits here until the bloc reports another
    // one.
    content = (
      <Box sx={{ textAlign: "center" }}>
        <LinearProgress aria-label="progress" sx={{ mb: 2 }} />
        <Typography sx={{ fontWeight: 700, fontSize: 24 }}>{searchDialogTexts.wait}</Typography>
        <Typography sx={{ fontWeight: 700, fontSize: 20 }}>{searchDialogTexts.searching}</Typography>
      </Box>
    );
  } else if (state instanceof LocalDeviceSearchFailed) {
    content = (
      <>
        <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{searchDialogTexts.notFound}</Typography>
        <Typography>{searchDialogTexts.cases}</Typography>
        <Typography>{searchDialogTexts.sameWifi}</Typography>
        <Typography>{searchDialogTexts.moduleNetwork}</Typography>
        <Typography>{searchDialogTexts.hotspot}</Typography>
        <Typography sx={{ fontWeight: 700 }}>{searchDialogTexts.knowAddress}</Typography>
      </>
    );
    // The manual button sends the same event as on the first page, so a failed search can go on to
    // the address field without reopening the dialog.
    buttons = [
      { label: searchDialogTexts.manual, act: () => searchBloc.add(new LocalDeviceSearchRequestManualSettingEvent()) },
      { label: searchDialogTexts.understood, act: close },
    ];
  }

  // The action row is left out entirely when there are no buttons. Labels serve as keys, so no two
  // buttons of one state may share a label.
  return (
    <DirectionProvider dir="rtl">
      <AppDialog slotProps={{ paper: { dir: "rtl" } }} data-testid="search-dialog">
        <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 1 }}>{content}</DialogContent>
        {buttons.length === 0 ? null : (
          <DialogActions>
            {buttons.map((button) => (
              <Button key={button.label} onClick={button.act}>
                {button.label}
              </Button>
            ))}
          </DialogActions>
        )}
      </AppDialog>
    </DirectionProvider>
  );
}

/** Three linked boxes: a network. */
function NetworkIcon() {
  // The top box spans x 9 to 15 and the lower ones 3 to 9 and 15 to 21; the line drops from x 12
  // and branches to 6 and 18, the middles of the lower boxes. The stroke takes its grey from the
  // color set on the svg, and the icon is hidden from screen readers because the field has its own
  // label.
  return (
    <Box component="svg" viewBox="0 0 24 24" aria-hidden sx={{ width: 26, height: 26, color: "grey.700" }}>
      <path
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        d="M9 3h6v5H9zM3 16h6v5H3zM15 16h6v5h-6zM12 8v4M6 16v-4h12v4"
      />
    </Box>
  );
}

import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { NotificationHandlerBloc } from "../../logic/bloc/notification_handler/notification_handler_bloc.ts";

export interface ProjectListScreenProps {
  readonly notificationBloc: NotificationHandlerBloc;
  /** Whether the list is read from the stored copy instead of the server. */
  readonly loadFromStorage: boolean;
  readonly localUse: boolean;
}

/** Stands where the project list will be, so that sign-in and start-up lead somewhere. */
export function ProjectListPlaceholder({ loadFromStorage, localUse }: ProjectListScreenProps) {
  return (
    <Box
      component="main"
      data-testid="project-list"
      data-local-use={localUse}
      data-load-from-storage={loadFromStorage}
      sx={{ minHeight: "100%", bgcolor: "background.default", p: 3 }}
    >
      <Typography component="h1" variant="h5">
        ProjectListScreen
      </Typography>
      <Typography>{localUse ? "local use" : "cloud use"}</Typography>
      <Typography>{loadFromStorage ? "from the stored list" : "from the server"}</Typography>
    </Box>
  );
}

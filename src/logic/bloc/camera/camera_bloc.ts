import type { Project } from "../../../models/project.ts";
import { RTSPCamera } from "../../../models/rtsp_camera.ts";
import type { ProjectRepository } from "../../../repository/project_repository.ts";
import { exceptionFrom } from "../../utility/exception.ts";
import { Bloc, type Emitter } from "../bloc.ts";
import type { ProjectDetailState } from "../project_detail/project_detail_state.ts";
import type { TokenSource } from "../token_source.ts";
import { AddRTSPCamera, CameraEvent, DeleteRTSPCamera, EditRTSPCamera } from "./camera_event.ts";
import {
  CameraAddingEditing,
  CameraAddingEditingFailed,
  CameraAddingEditingSucceed,
  CameraInitial,
  type CameraState,
} from "./camera_state.ts";

/** What the camera holder reaches through the hub: the open project, the token and the camera calls. */
export interface CameraHub {
  readonly state: Pick<ProjectDetailState, "project">;
  readonly loginBloc: TokenSource;
  readonly projectRepository: Pick<ProjectRepository, "addProjectCamera" | "editProjectCamera" | "deleteProjectCamera">;
}

/**
 * Adds, edits and removes the camera links of the open project on the cloud server, and then in the project's
 * own camera list, which every copy of the project in the hub's states shares. The list changes only after the
 * server has taken the change; the camera tab then asks the hub to show the project again.
 */
export class CameraBloc extends Bloc<CameraEvent, CameraState> {
  constructor(private readonly hub: CameraHub) {
    super(new CameraInitial());
    this.on(AddRTSPCamera, (event, emit) =>
      this.change(emit, async (project, token, projectId) => {
        const id = await this.calls.addProjectCamera(token, projectId, event.name, event.link);
        project.cameras.push(new RTSPCamera(id, event.name, event.link));
      }),
    );
    this.on(EditRTSPCamera, (event, emit) =>
      this.change(emit, async (project, token, projectId) => {
        await this.calls.editProjectCamera(token, projectId, event.id, event.name, event.link);
        const cameras = project.cameras;
        for (let index = 0; index < cameras.length; index++) {
          if (String(cameras[index]!.id) === event.id)
            cameras[index] = new RTSPCamera(cameras[index]!.id, event.name, event.link);
        }
      }),
    );
    this.on(DeleteRTSPCamera, (event, emit) =>
      this.change(emit, async (project, token, projectId) => {
        await this.calls.deleteProjectCamera(token, projectId, event.id);
        const cameras = project.cameras;
        // Of two cameras with the same id, only the later one goes.
        for (let index = cameras.length - 1; index >= 0; index--) {
          if (String(cameras[index]!.id) !== event.id) continue;
          cameras.splice(index, 1);
          break;
        }
      }),
    );
  }

  private get calls(): CameraHub["projectRepository"] {
    return this.hub.projectRepository;
  }

  /**
   * Runs one request for the project open when it starts; `apply` makes the server call and, once it has
   * succeeded, changes that project's camera list in place.
   */
  private async change(
    emit: Emitter<CameraState>,
    apply: (project: Project, token: string, projectId: string) => Promise<void>,
  ): Promise<void> {
    emit(new CameraAddingEditing());
    try {
      const project = this.hub.state.project;
      await apply(project, this.hub.loginBloc.state.authToken, String(project.projectId));
    } catch (raised) {
      emit(new CameraAddingEditingFailed(exceptionFrom(raised)));
      return;
    }
    emit(new CameraAddingEditingSucceed());
  }
}

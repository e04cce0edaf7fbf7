/**
 * Requests to add, edit or delete a camera link, each with its own class because CameraBloc
 * chooses the handler by the event's class.
 */
export abstract class CameraEvent {}

export class AddRTSPCamera extends CameraEvent {
  constructor(
    readonly name: string,
    readonly link: string,
  ) {
    super();
  }
}

/** `id`: the camera's server id as decimal text. */
export class EditRTSPCamera extends CameraEvent {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly link: string,
  ) {
    super();
  }
}

export class DeleteRTSPCamera extends CameraEvent {
  constructor(readonly id: string) {
    super();
  }
}

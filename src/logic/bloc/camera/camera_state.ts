import type { Exception } from "../../utility/exception.ts";

/** Camera states compare by identity: every emission reaches the listeners, also a repeated success. */
export abstract class CameraState {}

export class CameraInitial extends CameraState {}

/** A request is running: an add, an edit or a removal alike. */
export class CameraAddingEditing extends CameraState {}

export class CameraAddingEditingSucceed extends CameraState {}

export class CameraAddingEditingFailed extends CameraState {
  /** Its text form, which the camera forms show, is "Exception: " followed by the server's text. */
  constructor(readonly exception: Exception) {
    super();
  }
}

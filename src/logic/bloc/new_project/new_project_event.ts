export abstract class NewProjectEvent {}

/** Back to the start, before the add-project screens open. */
export class NewProjectResetState extends NewProjectEvent {}

/** A home network was chosen in the list (or typed; the name is not kept). */
export class SelectWiFiSSID extends NewProjectEvent {
  constructor(readonly ssid: string) {
    super();
  }
}

/** Give the module the home network and a fresh access token. */
export class SetModuleConfig extends NewProjectEvent {
  constructor(
    readonly ssid: string,
    readonly password: string,
  ) {
    super();
  }
}

/** Read the module's serial number. */
export class RequestModuleSerial extends NewProjectEvent {}

/** Read the serial once the phone, just joined to the module's access point, has settled. */
export class RequestModuleSerialWithDelay extends NewProjectEvent {}

/** Register the project on the cloud server by the serial read and the token sent. */
export class RegisterProjectBySerial extends NewProjectEvent {}

/** Register an existing project by its own user name and password. */
export class RegisterProjectByUsername extends NewProjectEvent {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }
}

/**
 * The start button with the automatic method: on a module's access point already the serial is read, otherwise
 * the access-point page is asked for; either a second after the button shows busy.
 */
export class StartAddProject extends NewProjectEvent {}

/** Scan for the home networks the module can join (after its serial has been read). */
export class ScanHomeNetworks extends NewProjectEvent {}

/** A camera of the project, played by the camera tab from its RTSP address. */
export class RTSPCamera {
  /** The server's id of the camera. */
  readonly id: number;
  readonly name: string;
  /** The RTSP URL. */
  readonly link: string;

  constructor(id: number, name: string, link: string) {
    this.id = id;
    this.name = name;
    this.link = link;
  }
}

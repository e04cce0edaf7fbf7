/** The topics under a project's root "/<broker user>": the app publishes on go1, the home center on the rest. */
export interface ProjectTopics {
  readonly root: string;
  readonly go1: string;
  readonly go2: string;
  readonly system: string;
  readonly powerIn: string;
  readonly powerOut: string;
  readonly sensors: string;
}

export function projectTopics(username: string): ProjectTopics {
  const root = `/${username}`;
  return {
    root,
    go1: `${root}/go1`,
    go2: `${root}/go2`,
    system: `${root}/Status/System`,
    powerIn: `${root}/Status/PowerIn`,
    powerOut: `${root}/Status/PowerOut`,
    sensors: `${root}/Status/Sensors`,
  };
}

/** The home center's announcements on go2, sent as plain text. */
export const Announcement = {
  connected: "Esp-Connected",
  ready: "Esp-Ready",
  disconnected: "Esp-Disconnected",
} as const;

export type AnnouncementText = (typeof Announcement)[keyof typeof Announcement];

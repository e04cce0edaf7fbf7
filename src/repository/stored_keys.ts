/** Names under which the sign-in and project data are kept in the secure store. */
export const StoredKey = {
  /** The bearer token of the signed-in user; its presence means a user is signed in. */
  apiToken: "api_token",
  /** The JSON text of the user's project list, for local use and quick start. */
  projectList: "project_list",
} as const;

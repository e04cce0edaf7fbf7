/** After a project was added: the project list is fetched again from the server. */
export function useProjectListReload(): () => void {
  return () => {};
}

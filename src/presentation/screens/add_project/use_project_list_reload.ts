import { ProjectListBloc } from "../../../logic/bloc/project_list/project_list_bloc.ts";
import { RequestProjectList } from "../../../logic/bloc/project_list/project_list_event.ts";
import { useRegistry } from "../../hooks/use_registry.ts";

/** After a project was added: the project list is fetched again from the server, not read from the stored copy. */
export function useProjectListReload(): () => void {
  const projectList = useRegistry(ProjectListBloc);
  return () => projectList.add(new RequestProjectList(false));
}

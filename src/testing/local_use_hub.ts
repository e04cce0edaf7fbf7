import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NotificationHandlerBloc } from "../logic/bloc/notification_handler/notification_handler_bloc.ts";
import { ProjectDetailBloc } from "../logic/bloc/project_detail/project_detail_bloc.ts";
import { NodeKeyValueStore } from "../platform/node/key_value_store.ts";
import { NodeMqttConnector } from "../platform/node/mqtt.ts";
import { NodeSecureRandom } from "../platform/node/secure_random.ts";
import { NodeTcpConnector } from "../platform/node/tcp.ts";
import { MQTTRepository } from "../repository/mqtt_repository.ts";
import { TCPRepository } from "../repository/tcp_repository.ts";
import type { SignedInCloud } from "./cloud_holder_test_kit.ts";

/**
 * The hub over the app's own links for a screen test that opens its project in local use, where no link connects:
 * the screen reads the project and frames go nowhere. Each step of its teardown is added to `stops`.
 */
export async function localUseHub(
  env: SignedInCloud,
  stops: (() => Promise<void> | void)[],
): Promise<ProjectDetailBloc> {
  const directory = await mkdtemp(join(tmpdir(), "tirvan-local-use-hub-"));
  stops.push(() => rm(directory, { recursive: true, force: true }));
  const mqtt = new MQTTRepository(new NodeMqttConnector(), new NodeSecureRandom(), env.settings);
  stops.push(() => mqtt.dispose());
  const tcp = new TCPRepository(
    new NodeTcpConnector(),
    new NodeKeyValueStore(join(directory, "kv.json")),
    env.settings,
  );
  stops.push(() => tcp.dispose());
  const hub = new ProjectDetailBloc(
    env.loginBloc,
    mqtt,
    new NotificationHandlerBloc(),
    env.repository,
    tcp,
    env.settings,
  );
  stops.push(() => hub.close());
  return hub;
}

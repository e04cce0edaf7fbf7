import { createSocket } from "node:dgram";
import { defaultSettings, type SettingsOverrides } from "../src/config/settings.ts";
import { SimBroker } from "../sim/broker.ts";
import { loadCloudSeed, type CloudSeed } from "../sim/cloud_seed.ts";
import { SimCloudServer } from "../sim/cloud_server.ts";
import { demoCameraPaths, withCameraAuthority } from "../sim/rtsp/camera_links.ts";
import { SimRtspCameras } from "../sim/rtsp/sim_rtsp_cameras.ts";
import { HomeCenter } from "../sim/home_center/home_center.ts";
import { SimWifiModule } from "../sim/wifi_module.ts";
import { SimulatedWifi } from "./simulated_wifi.ts";

export interface SimulationOptions {
  /** The cloud's users and projects; the demo fixtures by default. */
  readonly seed?: CloudSeed;
  /** Called with every SMS code the cloud sends, as the phone would receive it. */
  readonly onSmsCode?: (mobileNumber: string, code: string) => void;
  /** Serve the demo projects' cameras (the default), or leave their links pointing at nothing. */
  readonly cameras?: boolean;
}

export interface Simulation {
  readonly cloud: SimCloudServer;
  readonly broker: SimBroker;
  /** The home center of every project, on the broker; the first is also on the home network (TCP and search). */
  readonly homeCenters: readonly HomeCenter[];
  readonly wifiModule: SimWifiModule;
  readonly wifi: SimulatedWifi;
  /** The RTSP server of the demo projects' camera links; null when it cannot run on this machine. */
  readonly cameras: SimRtspCameras | null;
  /** The settings that point the application at all of it. */
  readonly settings: SettingsOverrides;
  /** A mobile number that can sign in, and the project whose home center is on the home network. */
  readonly demoMobileNumber: string;
  readonly homeProjectId: number;
  stop(): Promise<void>;
}

/** The names a module's access point has, by the application's own list; the first is the simulated module's. */
const moduleSsid = "TIRVAN WIFI MODULE";
const homeSsid = "TIRVAN-SIM-HOME";
// One loopback address, so that the local search probes this machine alone.
const wifiBroadcast = "127.0.0.1";
const wifiSubmask = "255.255.255.254";

/**
 * The simulated installation on loopback: the cloud server with the demo users and projects, the broker with
 * every project's login, a home center per project, and a new Wi-Fi module whose access token reaches the cloud
 * as a real module's would.
 */
export async function startSimulation(options: SimulationOptions = {}): Promise<Simulation> {
  const seed = options.seed ?? loadCloudSeed();
  const demoUser = seed.users[0];
  if (demoUser === undefined) throw new Error("the simulated cloud has no users");
  const demoMobileNumber = demoUser.mobileNumber;
  const isAdmin = (project: CloudSeed["projects"][number]): boolean =>
    project.members.some((member) => member.mobileNumber === demoMobileNumber && member.isAdmin);
  const homeProject = seed.projects.find(isAdmin) ?? seed.projects[0];
  if (homeProject === undefined) throw new Error("the simulated cloud has no projects");
  const isMember = (project: CloudSeed["projects"][number]): boolean =>
    project.members.some((member) => member.mobileNumber === demoMobileNumber);
  // A module the demo user can add: one of a project not yet in the user's list, else one the user does not
  // administer.
  const moduleProject =
    seed.projects.find((p) => p.serial !== undefined && !isMember(p)) ??
    seed.projects.find((p) => p.serial !== undefined && !isAdmin(p)) ??
    seed.projects.find((p) => p.serial !== undefined);
  const serial = moduleProject?.serial ?? "TRV-0000-0000";

  const stops: (() => Promise<void>)[] = [];
  const stopAll = async (): Promise<void> => {
    for (const stop of stops.splice(0).reverse()) {
      try {
        await stop();
      } catch (error) {
        console.debug("simulation stop:", error);
      }
    }
  };
  try {
    let cloudSeed = seed;
    let cameras: SimRtspCameras | null = null;
    const cameraPaths = demoCameraPaths(seed);
    if (options.cameras !== false && cameraPaths.length > 0 && SimRtspCameras.isAvailable()) {
      try {
        const server = await SimRtspCameras.start({ paths: cameraPaths });
        stops.push(() => server.stop());
        cameras = server;
        cloudSeed = withCameraAuthority(seed, `127.0.0.1:${server.port}`);
      } catch (error) {
        console.debug("simulated cameras:", (error as Error).message);
      }
    }
    const cloud = new SimCloudServer({ seed: cloudSeed });
    await cloud.start();
    stops.push(() => cloud.stop());
    if (options.onSmsCode !== undefined) cloud.onSmsCode(options.onSmsCode);

    const logins = Object.fromEntries(cloud.brokerLogins().map((login) => [login.username, login.password]));
    const broker = await SimBroker.start({ logins });
    stops.push(() => broker.stop());

    const searchAnswerPort = await freeUdpPort();
    const homeCenters: HomeCenter[] = [];
    for (const project of [homeProject, ...seed.projects.filter((p) => p !== homeProject)]) {
      const onHomeNetwork = project === homeProject;
      const center = await HomeCenter.start({
        document: project.document,
        brokerUrl: broker.url,
        tcpPort: onHomeNetwork ? 0 : false,
        search: onHomeNetwork ? { port: 0, answerPort: searchAnswerPort } : false,
      });
      stops.push(() => center.stop());
      homeCenters.push(center);
    }
    const home = homeCenters[0]!;

    const wifiModule = new SimWifiModule({
      serial,
      onConfigured: (config) => {
        try {
          cloud.setModuleAccessToken(serial, config.token);
        } catch (error) {
          console.debug("simulated module:", error);
        }
      },
    });
    await wifiModule.start();
    stops.push(() => wifiModule.stop());

    const settings: SettingsOverrides = {
      cloudHost: "127.0.0.1",
      cloudScheme: "http",
      cloudPort: portOf(cloud.origin),
      brokerHost: "127.0.0.1",
      brokerPort: broker.port,
      homeCenterPort: home.tcpPort!,
      searchProbePort: home.searchPort!,
      searchAnswerPort,
      moduleHost: "127.0.0.1",
      modulePort: portOf(wifiModule.url),
      wifiBroadcast,
      wifiSubmask,
    };
    const wifi = new SimulatedWifi({
      homeSsid,
      moduleSsid,
      modulePassword: defaultSettings.moduleAccessPointPassword,
      wifiBroadcast,
      wifiSubmask,
      ipAddress: "127.0.0.1",
    });
    const projectId = homeProject.document["project_id"];
    return {
      cloud,
      broker,
      homeCenters,
      wifiModule,
      wifi,
      cameras,
      settings,
      demoMobileNumber,
      homeProjectId: typeof projectId === "number" ? projectId : 0,
      stop: stopAll,
    };
  } catch (error) {
    await stopAll();
    throw error;
  }
}

function portOf(origin: string): number {
  return Number(new URL(origin).port);
}

/** A UDP port free on every address at this moment, for the search's answers (the page binds it on all of them). */
function freeUdpPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = createSocket("udp4");
    socket.once("error", reject);
    socket.bind(0, "0.0.0.0", () => {
      const { port } = socket.address();
      socket.close(() => resolve(port));
    });
  });
}

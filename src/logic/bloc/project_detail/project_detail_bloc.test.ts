/*
 * Drives the hub's bloc by its events and watches the states, the notifications and what reaches
 * the simulated home center. The first group opens the small home from the cloud and works over
 * real MQTT and TCP links; the second checks the bloc's own rules, mostly with a project handed in
 * directly. `connectionMode` is 0 before a connect has finished, 1 for MQTT and 2 for TCP, and it
 * decides where a sent frame goes. Each test starts its own rig through `start`, and the cleanup
 * after each test stops it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { appAddress, encodeFrame } from "../../../../sim/home_center/frame_codec.ts";
import { smallHome } from "../../../../sim/test_support/small_home.ts";
import { Project } from "../../../models/project.ts";
import { Command } from "../../../protocol/command.ts";
import { expectedFrame } from "../../../testing/expected_frame.ts";
import { NotificationReceived } from "../notification_handler/notification_handler_state.ts";
import { tcpConnectedTitle, tcpDisconnectedTitle } from "./project_detail_bloc.ts";
import {
  Connect,
  Disconnect,
  PacketReceived,
  RequestProjectDetail,
  ResetProjectDetailToLoaded,
  SendPacket,
  SetProjectDetail,
  TcpConnectionStateChanged,
} from "./project_detail_event.ts";
import {
  ProjectDetailLoaded,
  ProjectDetailLoading,
  ProjectDetailLoadingFailed,
  ProjectParseMQTTPacketFailed,
} from "./project_detail_state.ts";
import { type HubRig, hubSeed, kinds, startHubRig, until } from "../../../testing/hub_test_kit.ts";

/** Channel 2 of relay module 3: the small home's "ceiling" light. */
const toggleCeiling = expectedFrame(3, Command.toggleOutput, [2]);
/** Module 3 reports channel 2 on, as the home center sends it. */
const ceilingOnReport = encodeFrame({ sender: 3, target: appAddress, command: 0x111b, content: [0x02, 0x00] });
/** A frame whose length byte points beyond its bytes. */
const overlong = [0xaa, 0xaa, 0x40, 0x03, 0x10, 0x11, 0x43, 0x04, 0x00];

let rig: HubRig | undefined;

afterEach(async () => {
  await rig?.stop();
  rig = undefined;
  // Gives `console.debug` back after the test that replaces it.
  vi.restoreAllMocks();
});

async function start(options: Parameters<typeof startHubRig>[0] = {}): Promise<HubRig> {
  // Kept in the outer variable, so the cleanup stops the rig even when a test fails halfway.
  rig = await startHubRig(options);
  return rig;
}

const ceilingOf = (state: { project: Project }) => state.project.spaces[0]!.lucents.find((l) => l.channel === 2)!;

/** Opens the small home from the cloud and waits until the MQTT link is the one in use. */
async function openedOverMqtt(r: HubRig): Promise<ProjectDetailLoaded> {
  r.hub.add(new RequestProjectDetail(String(smallHome.project_id)));
  await until(() => r.hub.connectionMode === 1, "the MQTT connect");
  // The mode turns 1 when the connect has finished, but the home center announces itself
  // separately. A test that went on too early could press a switch or send a frame with nobody at
  // the other end.
  await until(() => r.mqtt.moduleConnected, "the home center's announcement");
  return r.hub.state;
}

describe("ProjectDetailBloc against the simulated installation", () => {
  it("loads the document, connects over MQTT and applies the home center's frames to shared devices", async () => {
    const r = await start();
    const loaded = await openedOverMqtt(r);
    // Two states and no more: the MQTT connect that follows the loading emits none of its own.
    expect(kinds(r.states)).toEqual(["ProjectDetailLoading", "ProjectDetailLoaded"]);
    expect(loaded.localUse).toBe(false);
    // The identifier is built from the broker user name and six letters or digits that differ from
    // run to run, so a pattern is compared.
    expect(r.mqtt.clientIdentifier).toMatch(/^Android-p7home-[A-Za-z0-9]{6}$/);
    // Before a frame has arrived, the light's value comes from the document and is not yet marked
    // as reported.
    expect(ceilingOf(loaded).received).toBe(false);

    // Presses the switch of module 3, channel 2, so the report travels the whole way from the home
    // center through the broker.
    r.homeCenter.pressSwitch(3, 2);
    await until(() => r.states.length === 3, "the frame's state");
    const after = r.states[2]!;
    expect(after).toBeInstanceOf(ProjectDetailLoaded);
    // The project object is new for every frame, which makes the state differ from the one before,
    // while the spaces and devices stay the same objects and are changed in place. A reader
    // holding a light from the earlier state therefore sees the new value too.
    expect(after.project).not.toBe(loaded.project);
    expect(after.project.spaces).toBe(loaded.project.spaces);
    expect(ceilingOf(after)).toBe(ceilingOf(loaded));
    expect(ceilingOf(after)).toMatchObject({ received: true, isOn: true });
  });

  it("sends over MQTT, then over TCP after Connect(2), and reports the local link's changes", async () => {
    const r = await start();
    await openedOverMqtt(r);
    r.hub.add(new SendPacket(toggleCeiling));
    // Waits for the record of the MQTT link in particular, so a frame that took another way would
    // not satisfy it.
    await r.homeCenter.waitForReceived((record) => record.link === "mqtt");
    // The home center's answer comes back on go2 and shows on the light.
    await until(() => ceilingOf(r.hub.state).isOn, "the light on");

    const notes: [string, string][] = [];
    r.notifications.listen((state) => {
      if (state instanceof NotificationReceived) notes.push([state.title, state.body]);
    });
    const before = r.states.length;
    // The address has a space in front and a zero character behind it, and the connect must still
    // work.
    r.hub.add(new Connect(2, null, null, " 127.0.0.1\u0000"));
    await until(() => r.hub.connectionMode === 2, "the TCP connect");
    await until(() => notes.length === 1, "the connected notification");
    // The notification shows the address without the space and the zero character.
    expect(notes[0]).toEqual([tcpConnectedTitle, "127.0.0.1"]);
    await until(() => r.states.length > before, "the state after the link change");
    expect(r.states.at(-1)).toBeInstanceOf(ProjectDetailLoaded);

    // The same toggle frame as before: the first one turned the light on, so this one turns it
    // off.
    r.hub.add(new SendPacket(toggleCeiling));
    await r.homeCenter.waitForReceived((record) => record.link === "tcp");
    await until(() => !ceilingOf(r.hub.state).isOn, "the light off");

    r.homeCenter.dropTcpConnections();
    await until(() => notes.length === 2, "the disconnected notification");
    // The address is named again after the link is gone, so it has to be remembered from the
    // connect.
    expect(notes[1]).toEqual([tcpDisconnectedTitle, "127.0.0.1"]);
  });

  it("while a Connect runs, frames still go to the link of the previous mode", async () => {
    const r = await start();
    await openedOverMqtt(r);
    r.hub.add(new Connect(2, null, null, "127.0.0.1"));
    // Added directly after the Connect, without waiting, so the TCP link is still being opened and
    // the mode is still 1.
    r.hub.add(new SendPacket(toggleCeiling));
    await r.homeCenter.waitForReceived((record) => record.link === "mqtt");
    await until(() => r.hub.connectionMode === 2, "the TCP connect");
    // Checked after the TCP link is up, so the frame was neither held back for it nor sent a
    // second time.
    expect(r.homeCenter.received.filter((record) => record.link === "tcp")).toEqual([]);
  });

  it("drops a frame that does not decode and keeps its state; the next good frame applies", async () => {
    const r = await start();
    await openedOverMqtt(r);
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const shown = r.hub.state;
    r.hub.add(new PacketReceived(overlong));
    // The very same state object is expected, so the bad frame did not even cause an equal state
    // to be emitted.
    expect(r.hub.state).toBe(shown);
    expect(debug).toHaveBeenCalledWith(
      expect.stringContaining("could not be read"),
      expect.stringContaining("DecodeError"),
    );
    r.hub.add(new PacketReceived(ceilingOnReport));
    expect(r.hub.state).toBeInstanceOf(ProjectDetailLoaded);
    // Shows that the dropped frame left nothing behind that would disturb the next one.
    expect(r.hub.state.project).not.toBe(shown.project);
    expect(ceilingOf(r.hub.state)).toMatchObject({ isOn: true, received: true });
  });

  it("a link change while no project is loaded raises the notification and emits nothing", async () => {
    const r = await start();
    const notes: string[] = [];
    r.notifications.listen((state) => {
      if (state instanceof NotificationReceived) notes.push(state.title);
    });
    r.hub.add(new Connect(2, null, null, "127.0.0.1"));
    await until(() => notes.length === 1, "the notification");
    expect(notes).toEqual([tcpConnectedTitle]);
    // The hub was never in Loaded, and a link change is put into a state just when a project is
    // shown.
    expect(r.states).toEqual([]);
  });

  it("a failing document request ends in ProjectDetailLoadingFailed and connects nothing", async () => {
    const r = await start();
    r.cloud.script("projectDetail", { kind: "status", status: "error" });
    r.hub.add(new RequestProjectDetail(String(smallHome.project_id)));
    await r.hub.whenIdle();
    expect(kinds(r.states)).toEqual(["ProjectDetailLoading", "ProjectDetailLoadingFailed"]);
    // The identifier is set by a connect, so null means that none was tried.
    expect(r.mqtt.clientIdentifier).toBeNull();
  });

  it("a document without a broker user name connects with an empty one", async () => {
    const { username: _omitted, ...document } = smallHome;
    const r = await start({ seed: hubSeed(document) });
    r.hub.add(new RequestProjectDetail(String(smallHome.project_id)));
    await until(() => r.hub.connectionMode === 1, "the MQTT connect");
    // The empty user name leaves two dashes side by side.
    expect(r.mqtt.clientIdentifier).toMatch(/^Android--[A-Za-z0-9]{6}$/);
    // The mode is 1 although the broker did not let the app in: it names the chosen link and says
    // nothing about whether that link is up.
    expect(r.mqtt.appConnected).toBe(false);
  });

  it("lets go of the links' streams when it is closed", async () => {
    const r = await start();
    // The bloc listens to the three streams from its creation, before any connect. Without letting
    // go of them in `close`, the links would go on calling a closed bloc.
    expect([r.mqtt.packetStream.hasListener, r.tcp.packetStream.hasListener, r.tcp.linkStream.hasListener]).toEqual([
      true,
      true,
      true,
    ]);
    r.hub.close();
    expect([r.mqtt.packetStream.hasListener, r.tcp.packetStream.hasListener, r.tcp.linkStream.hasListener]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe("ProjectDetailBloc's own rules", () => {
  const listProject = (login: { username: string | null; password: string | null }) => {
    // A project filled from the small home's document, with the broker login replaced, so a test
    // can leave out either part.
    const project = new Project().setJson(smallHome);
    project.username = login.username;
    project.password = login.password;
    return project;
  };

  it("drops frames sent before the first Connect has finished", async () => {
    const r = await start();
    // One frame goes out before the Connect and one while it runs. The mode is still 0 for both.
    r.hub.add(new SendPacket(toggleCeiling));
    r.hub.add(new Connect(1, smallHome.username, smallHome.password));
    r.hub.add(new SendPacket(toggleCeiling));
    await r.hub.whenIdle();
    // With mode 0 there is no link to choose, so the frames are thrown away and not kept for
    // later.
    expect([r.mqtt.sendBuffer, r.tcp.sendBuffer]).toEqual([[], []]);
    expect(r.states).toEqual([]);
    // Leaves time for a frame that was queued after all to reach the home center before the empty
    // list is checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(r.homeCenter.received).toEqual([]);
  });

  it.each([
    { name: "cloud use", localUse: false, login: { username: "p7home", password: "s3cret-7" }, connects: true },
    { name: "local use", localUse: true, login: { username: "p7home", password: "s3cret-7" }, connects: false },
    {
      name: "local use without password",
      localUse: true,
      login: { username: "p7home", password: null },
      connects: false,
    },
  ])("SetProjectDetail in $name: Loading, Loaded", async ({ localUse, login, connects }) => {
    const r = await start();
    const project = listProject(login);
    r.hub.add(new SetProjectDetail(project, localUse));
    await r.hub.whenIdle();
    expect(kinds(r.states)).toEqual(["ProjectDetailLoading", "ProjectDetailLoaded"]);
    const loaded = r.states[1]!;
    // The state holds its own project object over the same spaces, so it is not the object passed
    // in, yet it shares its devices.
    expect([loaded.localUse, loaded.project === project, loaded.project.spaces === project.spaces]).toEqual([
      localUse,
      false,
      true,
    ]);
    // In local use the mode stays 0 even with a complete login, as the first local row shows.
    expect(r.hub.connectionMode).toBe(connects ? 1 : 0);
  });

  it.each([
    { name: "password", login: { username: "p7home", password: null } },
    { name: "user name", login: { username: null, password: "s3cret-7" } },
  ])(
    "SetProjectDetail in cloud use without broker $name: Loading, Loaded, LoadingFailed, no link",
    async ({ login }) => {
      const r = await start();
      r.hub.add(new SetProjectDetail(listProject(login), false));
      await r.hub.whenIdle();
      // The project is shown before the login is looked at, so Loaded comes first and the failure
      // after it.
      expect(kinds(r.states)).toEqual(["ProjectDetailLoading", "ProjectDetailLoaded", "ProjectDetailLoadingFailed"]);
      expect([r.hub.connectionMode, r.mqtt.clientIdentifier]).toEqual([0, null]);
    },
  );

  it("Reset shows the current project again with localUse false, also over an empty one after a failure", async () => {
    const r = await start();
    r.hub.add(new SetProjectDetail(listProject({ username: "p7home", password: "s3cret-7" }), true));
    // Local use reaches Loaded within `add`, so the state can be read on the next line without
    // waiting.
    const local = r.hub.state;
    r.hub.add(new ResetProjectDetailToLoaded());
    expect(r.hub.state).toBeInstanceOf(ProjectDetailLoaded);
    // Even a project that was opened for local use comes back with `localUse` false.
    expect([r.hub.state.localUse, r.hub.state.project !== local.project]).toEqual([false, true]);
    expect(r.hub.state.project.spaces).toBe(local.project.spaces);

    // Cloud use without a login ends in the failed state, which carries an empty project.
    r.hub.add(new SetProjectDetail(listProject({ username: null, password: null }), false));
    expect(r.hub.state).toBeInstanceOf(ProjectDetailLoadingFailed);
    r.hub.add(new ResetProjectDetailToLoaded());
    expect(r.hub.state).toBeInstanceOf(ProjectDetailLoaded);
    // Reset takes the project of the current state, here the empty one, and does not bring back
    // the one shown before the failure.
    expect(r.hub.state.project.spaces).toEqual([]);
  });

  it("two frames back to back give two Loaded states, each a new project over the same devices", async () => {
    const r = await start();
    r.hub.add(new SetProjectDetail(listProject({ username: "p7home", password: "s3cret-7" }), true));
    // Drops Loading and Loaded from the opening, so the list holds just the states of the two
    // frames.
    r.states.length = 0;
    r.hub.add(new PacketReceived(ceilingOnReport));
    r.hub.add(new PacketReceived(ceilingOnReport));
    // The second frame repeats what the first said and still gives a state of its own.
    expect(kinds(r.states)).toEqual(["ProjectDetailLoaded", "ProjectDetailLoaded"]);
    expect(r.states[0]!.project).not.toBe(r.states[1]!.project);
    expect(r.states[0]!.project.spaces).toBe(r.states[1]!.project.spaces);
    // A frame's state takes `localUse` over from the one before it, unlike a reset.
    expect(r.states.every((state) => state.localUse)).toBe(true);
  });

  it("outside Loaded, frames and link changes are applied but emit nothing", async () => {
    const r = await start();
    r.hub.add(new PacketReceived(ceilingOnReport));
    // Link changes can also arrive as plain events, so no real connection is needed here.
    r.hub.add(new TcpConnectionStateChanged(true));
    expect(r.states).toEqual([]);
  });

  it("a state is equal only to one of its kind over the same project", () => {
    const project = new Project();
    const loaded = ProjectDetailLoaded.byProject(project);
    expect(loaded.equals(loaded)).toBe(true);
    // Two states built from one project object still count as different, so the second is not
    // taken for a repeat of the first.
    expect(loaded.equals(ProjectDetailLoaded.byProject(project))).toBe(false);
    const loading = new ProjectDetailLoading();
    expect(loading.equals(new ProjectDetailLoading())).toBe(false);
    expect(new ProjectParseMQTTPacketFailed().equals(loading)).toBe(false);
  });

  it("Disconnect in MQTT mode closes the broker link; frames sent afterwards still queue there", async () => {
    const r = await start();
    await openedOverMqtt(r);
    r.hub.add(new Disconnect());
    await r.hub.whenIdle();
    // The mode stays 1 after the user disconnects, and this is why a later frame is still handed
    // to the MQTT link.
    expect([r.mqtt.disconnectedByUser, r.mqtt.appConnected, r.hub.connectionMode]).toEqual([true, false, 1]);
    r.hub.add(new SendPacket(toggleCeiling));
    // With the broker link closed the frame waits in the buffer, whereas before the first Connect
    // it would have been dropped.
    expect(r.mqtt.sendBuffer).toEqual([toggleCeiling]);
  });
});

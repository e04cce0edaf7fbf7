"""The simulated installation's cameras: one RTSP server on loopback, one moving test picture per mount point.

Run by Debian's own /usr/bin/python3 (it has the GObject bindings):
    rtsp_camera_server.py --port 0 /entrance /yard ...
Prints "PORT <n>" once it listens, then serves until its standard input closes (its parent went away).
"""

import argparse
import sys

import gi

gi.require_version("Gst", "1.0")
gi.require_version("GstRtspServer", "1.0")
from gi.repository import GLib, Gst, GstRtspServer  # noqa: E402

PATTERNS = ["ball", "smpte", "snow", "pinwheel", "spokes", "circular", "bar", "zone-plate"]


def pipeline(index: int, title: str) -> str:
    pattern = PATTERNS[index % len(PATTERNS)]
    # The clock overlay makes every frame differ, so a picture that stands still shows.
    safe_title = "".join(ch for ch in title if ch.isalnum())
    return (
        f"( videotestsrc is-live=true pattern={pattern} "
        "! video/x-raw,width=640,height=360,framerate=15/1 "
        f'! textoverlay text="{safe_title}" valignment=top halignment=left font-desc="Sans 24" '
        '! timeoverlay valignment=bottom halignment=right font-desc="Sans 24" '
        "! x264enc tune=zerolatency speed-preset=ultrafast key-int-max=15 "
        "! video/x-h264,profile=baseline "
        "! rtph264pay name=pay0 pt=96 config-interval=1 )"
    )


def main() -> None:
    parser = argparse.ArgumentParser()
    parser.add_argument("--port", type=int, default=0)
    parser.add_argument("mounts", nargs="+")
    args = parser.parse_args()

    Gst.init(None)
    server = GstRtspServer.RTSPServer()
    server.set_address("127.0.0.1")
    server.set_service(str(args.port))
    mounts = server.get_mount_points()
    for index, mount in enumerate(args.mounts):
        factory = GstRtspServer.RTSPMediaFactory()
        factory.set_launch(pipeline(index, mount.strip("/")))
        factory.set_shared(True)
        mounts.add_factory(mount, factory)
    if server.attach(None) == 0:
        print("ERROR cannot listen", flush=True)
        sys.exit(1)

    loop = GLib.MainLoop()

    def stdin_closed(_source, _condition):
        loop.quit()
        return False

    GLib.io_add_watch(sys.stdin.fileno(), GLib.IO_HUP | GLib.IO_ERR | GLib.IO_IN, stdin_closed)
    print(f"PORT {server.get_bound_port()}", flush=True)
    loop.run()


if __name__ == "__main__":
    main()

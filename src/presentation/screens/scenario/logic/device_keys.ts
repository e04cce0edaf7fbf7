import { amp2ChannelCode } from "../../../../models/scenario/scenario_action_data.ts";
import type { Amp2ChannelOutput } from "../../../../models/sound/amp2_channel_output.ts";
import type { Amp5ChannelOutput } from "../../../../models/sound/amp5_channel_output.ts";

/** An amplifier output as the action editor keeps it: address × 256 + channel code. */
export function amp2SpeakerKey(output: Amp2ChannelOutput): number {
  return output.address * 256 + amp2ChannelCode(output.channel);
}

export function amp5SpeakerKey(output: Amp5ChannelOutput): number {
  return output.address * 256 + output.channel;
}

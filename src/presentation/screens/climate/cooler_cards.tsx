/*
 * Draws the cards of two water cooler kinds and of the season straight from the model they are
 * given. The cards hold no state of their own: a tap builds a frame from the device or project and
 * passes it to send, and nothing here writes the tapped value back. What the switches and
 * highlights show therefore changes only when the model has changed and the card is drawn again.
 */
import type { Frame } from "../../../protocol/frame.ts";
import type { WaterCooler } from "../../../models/climate/water_cooler.ts";
import type { WaterCoolerOldType } from "../../../models/climate/water_cooler_old_type.ts";
import type { Project } from "../../../models/project.ts";
import {
  climateIcons,
  coolerFrames,
  coolerSpeedButtons,
  oldCoolerFrames,
  seasonButtons,
  seasonTitle,
} from "./climate_cards.ts";
import { ButtonRow, CardHeader, ClimateCard, ModelSwitch, OptionButton } from "./climate_parts.tsx";
import { fastLabel, pumpLabel, slowLabel, statusLabel } from "./climate_texts.ts";

interface CardProps<T> {
  /**
   * The shared model object, changed in place: its reference stays the same when its fields
   * change, so memoizing a card on these props would miss updates.
   */
  readonly device: T;
  readonly send: (frame: Frame) => void;
}

/** A cooler on a relay channel: on/off, pump, and fast or slow; each sends the one changed flag. */
export function WaterCoolerOldTypeCard({ device, send }: CardProps<WaterCoolerOldType>) {
  // Both speed buttons read the one highSpeed flag, so exactly one of them is highlighted, even
  // while onOff is false. A tap on the highlighted button sends its frame again, as nothing
  // compares it with the current value.
  return (
    <ClimateCard name={device.name}>
      <CardHeader title={device.name} icon={climateIcons.waterCooler} />
      <ModelSwitch
        label={statusLabel}
        checked={device.onOff}
        onChange={(on) => send(oldCoolerFrames.onOff(device, on))}
      />
      <ModelSwitch label={pumpLabel} checked={device.pump} onChange={(on) => send(oldCoolerFrames.pump(device, on))} />
      <ButtonRow>
        <OptionButton
          label={fastLabel}
          icon={climateIcons.highSpeed}
          highlighted={device.highSpeed}
          onTap={() => send(oldCoolerFrames.highSpeed(device, true))}
        />
        <OptionButton
          label={slowLabel}
          icon={climateIcons.slowSpeed}
          highlighted={!device.highSpeed}
          onTap={() => send(oldCoolerFrames.highSpeed(device, false))}
        />
      </ButtonRow>
    </ClimateCard>
  );
}

/** A cooler on its own address: power, pump, and off, fast or slow. */
export function WaterCoolerCard({ device, send }: CardProps<WaterCooler>) {
  // The names depend on the order of coolerSpeedButtons: reordering that list would move buttons
  // to the wrong rows, and a fourth entry would be dropped silently. A speedStatus that equals
  // none of the codes leaves all three grey.
  const [off, fast, slow] = coolerSpeedButtons.map((spec) => (
    <OptionButton
      key={spec.code}
      label={spec.label}
      icon={spec.icon}
      highlighted={device.speedStatus === spec.code}
      onTap={() => send(coolerFrames.speed(device, spec.code))}
    />
  ));
  // OptionButton grows to fill its row, so off alone takes the full width while fast and slow take
  // half each.
  return (
    <ClimateCard name={device.name}>
      <CardHeader title={device.name} icon={climateIcons.waterCooler} />
      <ModelSwitch
        label={statusLabel}
        checked={device.powerStatus}
        onChange={(on) => send(coolerFrames.power(device, on))}
      />
      <ModelSwitch
        label={pumpLabel}
        checked={device.pumpStatus}
        onChange={(on) => send(coolerFrames.pump(device, on))}
      />
      <ButtonRow>{off}</ButtonRow>
      <ButtonRow>
        {fast}
        {slow}
      </ButtonRow>
    </ClimateCard>
  );
}

/** Heating or cooling for the whole project; the home center's report highlights the choice in every space. */
export function SeasonCard({ project, send }: { project: Project; send: (frame: Frame) => void }) {
  // A season that matches no button leaves the row without a highlight.
  return (
    <ClimateCard name={seasonTitle}>
      <CardHeader title={seasonTitle} icon={climateIcons.season} />
      <ButtonRow>
        {seasonButtons.map((button) => (
          <OptionButton
            key={button.season}
            label={button.label}
            highlighted={project.season === button.season}
            onTap={() => send(project.activateSeasonPacket(button.season))}
          />
        ))}
      </ButtonRow>
    </ClimateCard>
  );
}

import generalIcon from "../../../../assets/images/main_page/general_icon.svg";
import kitchenIcon from "../../../../assets/images/main_page/kitchen_icon.svg";
import livingRoomIcon from "../../../../assets/images/main_page/living_room_icon.svg";
import roomIcon from "../../../../assets/images/main_page/room_icon.svg";
import terraceIcon from "../../../../assets/images/main_page/terrace_icon.svg";

const icons: Readonly<Record<number, string>> = { 2: roomIcon, 3: kitchenIcon, 4: livingRoomIcon, 5: terraceIcon };

/** A space's picture by its icon code; any code without one of its own shows the general icon. */
export function spaceIconFor(icon: number): string {
  return icons[icon] ?? generalIcon;
}

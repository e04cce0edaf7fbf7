// The alarm pages' icons, by the path the pages name them with.
import smsIcon from "../../../../assets/images/security_setting_page/sms_icon.svg";
import callIcon from "../../../../assets/images/security_setting_page/call_icon.svg";
import passwordIcon from "../../../../assets/images/security_setting_page/password_icon.svg";
import speakerIcon from "../../../../assets/images/sound_page/speaker_icon.svg";
import securityIcon from "../../../../assets/images/main_page/security_icon.svg";
import smartphoneIcon from "../../../../assets/images/login_and_verify/smartphone_icon.svg";

/**
 * Keys follow the use on the alarm pages, not the file names: zone shows the main page's security
 * icon. With as const the entries are readonly to the type checker.
 */
export const alarmIcons = {
  sms: smsIcon,
  call: callIcon,
  password: passwordIcon,
  speaker: speakerIcon,
  zone: securityIcon,
  smartphone: smartphoneIcon,
} as const;

/**
 * Icon tint while the row's switch is on.
 */
export const onColor = "#0878BE";
/**
 * Icon tint while it is off.
 */
export const offColor = "#9E9E9E";

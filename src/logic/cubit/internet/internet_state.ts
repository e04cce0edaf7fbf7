/** Whether the phone has a network connection, and of which kind. Every emitted state is delivered. */
export abstract class InternetState {}

/** Not yet known. */
export class InternetLoading extends InternetState {}

export class InternetDisconnected extends InternetState {}

/** A connection other than mobile data: Wi-Fi, Ethernet, VPN or other. */
export class WiFiConnected extends InternetState {}

export class MobileDataConnected extends InternetState {}

/**
 * Resolves after one turn of the event loop, so that input which has arrived meanwhile (a datagram, a socket
 * event) is handled before the caller goes on. Unlike a zero timeout it is not stretched to 4 ms when repeated in
 * a browser: Node has setImmediate, a page a message to itself.
 */
export function eventLoopTurn(): Promise<void> {
  if (typeof setImmediate === "function") return new Promise((resolve) => setImmediate(resolve));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** An unmasked, final WebSocket text frame, as a server sends a message. */
function textFrame(text: string): Buffer {
  const payload = Buffer.from(text);
  const length = payload.length;
  let header: Buffer;
  if (length < 126) {
    header = Buffer.from([0x81, length]);
  } else if (length < 0x10000) {
    header = Buffer.from([0x81, 126, length >> 8, length & 0xff]);
  } else {
    header = Buffer.alloc(10);
    header[0] = 0x81;
    header[1] = 127;
    header.writeBigUInt64BE(BigInt(length), 2);
  }
  return Buffer.concat([header, payload]);
}

/**
 * Events of the default namespace as the WebSocket frames Socket.IO writes for them, back to back, so one write hands
 * a client all of them: "4" is the engine's message type, "2" Socket.IO's event, then the event's arguments as a JSON
 * array. Payloads come as JSON text already, and plain JSON makes each event one text packet.
 */
export function eventFrames(events: readonly (readonly [event: string, payloadJson: string])[]): Buffer {
  return Buffer.concat(events.map(([event, payloadJson]) => textFrame(`42[${JSON.stringify(event)},${payloadJson}]`)));
}

/*
 * Turns the untyped JSON of a push channel into a RemoteMessage, checking shapes on the way. Parts
 * of the wrong type raise an error instead of passing through, so handlers can rely on data
 * holding nothing but strings.
 */
import { asJsonObject, JsonReadError, readObject, readText, type JsonObject } from '../../model/json-reader';
import type { RemoteMessage } from './push';

function readData(json: JsonObject): Record<string, string> {
  const value = json.data;
  // Loose equality covers both an absent "data" and an explicit null.
  if (value == null) return {};
  const map = asJsonObject(value);
  const data: Record<string, string> = {};
  for (const [key, entry] of Object.entries(map)) {
    // One entry that is not text rejects the whole message: {"id": 5} fails with the path data.id,
    // as numbers are not converted.
    if (typeof entry !== 'string') throw new JsonReadError(`data.${key}`, 'expected text');
    data[key] = entry;
  }
  return data;
}

/** A message as a push channel hands it over: "notification" with "title" and "body", and "data" of texts. */
export function remoteMessageFromJson(json: unknown): RemoteMessage {
  const j = asJsonObject(json);
  const notification = readObject(j.notification, 'notification', (part) => {
    const p = asJsonObject(part);
    return { title: readText(p.title, 'title'), body: readText(p.body, 'body') };
  });
  return { notification, data: readData(j) };
}

import { asJsonObject, readBool, readInt, readObject, readText } from './json-reader';

/** The signed-in user as the sign-in answer describes it. */
export interface LoginUser {
  id?: number;
  phone?: string;
  name?: string;
  /** Picture path under the server's "storage/" folder. */
  image?: string;
}

function loginUserFromJson(json: unknown): LoginUser {
  const j = asJsonObject(json);
  return {
    id: readInt(j.id, 'id'),
    phone: readText(j.phone, 'phone'),
    name: readText(j.name, 'name'),
    image: readText(j.image, 'image'),
  };
}

/** The answer to a sign-in: the envelope, the bearer token and the user. */
export class LoginResponse {
  success?: boolean;
  message?: string;
  token?: string;
  data?: LoginUser;

  /** Fails as a whole on a value of the wrong type, so no half-read sign-in is ever stored. */
  static fromJson(json: unknown): LoginResponse {
    const j = asJsonObject(json);
    const response = new LoginResponse();
    response.success = readBool(j.success, 'success');
    response.message = readText(j.message, 'message');
    response.token = readText(j.token, 'token');
    response.data = readObject(j.data, 'data', loginUserFromJson);
    return response;
  }
}

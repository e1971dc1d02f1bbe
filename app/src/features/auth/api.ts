import { apiClient, isJsonObject, type ApiClient } from '../../core/network/api_client';

export interface LoginTokens {
  accessToken: string;
  refreshToken: string;
}

/** POST /auth/login; a reply without both tokens as text is a type error, not an HTTP failure. */
export async function requestLogin(
  email: string,
  password: string,
  client: ApiClient = apiClient,
): Promise<LoginTokens> {
  const reply = await client.post('/auth/login', { email, password });
  const data = reply.data;
  if (!isJsonObject(data) || typeof data.accessToken !== 'string' || typeof data.refreshToken !== 'string') {
    throw new TypeError('The sign-in reply carries no tokens');
  }
  return { accessToken: data.accessToken, refreshToken: data.refreshToken };
}

/*
 * Checks that the app's HTTP client is built once with its default options and can be replaced
 * through `reset`. The client and its options are static state shared by the tests, so they are
 * cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import { APIProvider, type HttpClient } from './api-provider';

describe('APIProvider', () => {
  afterEach(() => APIProvider.reset());

  it('builds one client at first use, with a minute for each time-out and every status from 200 up as an answer', () => {
    expect(APIProvider.getHttpClient()).toBe(APIProvider.httpClient);
    expect(APIProvider.options).toMatchObject({
      baseUrl: config.apiBaseUrl,
      connectTimeoutMs: 60_000,
      receiveTimeoutMs: 60_000,
    });
    // The rule is `status >= 200`, so 199 alone is refused here.
    expect([199, 200, 304, 401, 404, 500, 503].map(APIProvider.options.validateStatus)).toEqual([
      false,
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
  });

  it('lets a test put another client in place', () => {
    const client: HttpClient = { request: () => Promise.resolve({ status: 200, data: {} }) };
    APIProvider.reset({ client });
    expect(APIProvider.getHttpClient()).toBe(client);
  });
});

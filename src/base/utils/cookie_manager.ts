// The cookie manager of the main client on phones: an in-memory jar that keeps the service's
// cookies and sends them back. Browsers keep their own, so the web build takes
// cookie_manager.web.ts and carries no jar.
import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { CookieJar } from 'tough-cookie';

// Several Set-Cookie lines may arrive joined by commas; Expires dates hold commas too, so
// split only where a new name=value pair starts.
function splitSetCookie(value: string): string[] {
  return value
    .split(/,(?=\s*[^;,=\s]+=)/)
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

export function installCookieManager(client: AxiosInstance): void {
  const jar = new CookieJar();
  client.interceptors.request.use(async (config) => {
    const cookie = await jar.getCookieString(client.getUri(config));
    if (cookie !== '') {
      const own = config.headers.get('Cookie');
      config.headers.set(
        'Cookie',
        typeof own === 'string' && own !== '' ? `${own}; ${cookie}` : cookie,
      );
    }
    return config;
  });
  const keep = async (response: AxiosResponse | undefined): Promise<void> => {
    if (!response) return;
    const raw: unknown = response.headers?.['set-cookie'];
    const lines = Array.isArray(raw) ? raw : typeof raw === 'string' ? splitSetCookie(raw) : [];
    const url = client.getUri(response.config);
    for (const line of lines) {
      if (typeof line === 'string') await jar.setCookie(line, url, { ignoreError: true });
    }
  };
  client.interceptors.response.use(
    async (response) => {
      await keep(response);
      return response;
    },
    async (error: unknown) => {
      if (isAxiosError(error)) await keep(error.response);
      throw error;
    },
  );
}

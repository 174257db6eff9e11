import type { AxiosInstance } from 'axios';

/** The browser keeps the service's cookies itself; nothing to install. */
export function installCookieManager(_client: AxiosInstance): void {}

import { ensureWebExport } from './lib/web-export';

const url = process.env.APP_CONFIG_URL ?? 'https://127.0.0.1:8443/app-config.json';
ensureWebExport(url);

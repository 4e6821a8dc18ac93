import { settings } from '../config/settings';
import type { PackageInfo, PackageInfoSource } from './types';

/** The web build's version is package.json's, put in by the build; its build number is a setting. */
export class WebPackageInfo implements PackageInfoSource {
  async get(): Promise<PackageInfo> {
    return { version: __APP_VERSION__, buildNumber: settings.buildNumber };
  }
}

export class CapacitorPackageInfo implements PackageInfoSource {
  async get(): Promise<PackageInfo> {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
}

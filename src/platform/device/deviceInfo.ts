// What the page can learn about the device.
export interface DeviceInfo {
  userAgent: string;
  isAndroid: boolean;
  /** Android's major version, when the user agent tells it. */
  androidVersion?: number;
}

export function deviceInfo(): DeviceInfo {
  const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  const m = /Android (\d+)/.exec(userAgent);
  return { userAgent, isAndroid: /Android/i.test(userAgent), androidVersion: m ? Number(m[1]) : undefined };
}

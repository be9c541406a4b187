/** The operating system, browser and kind of device of a request's user agent, as the statistics count them. */
import { UAParser } from 'ua-parser-js';

export interface SignInDevice {
  os: string;
  browser: string;
  /** 'mobile', 'tablet', 'desktop' or another kind the agent names. */
  device: string;
}

export function deviceOf(userAgent: string | undefined): SignInDevice {
  if (!userAgent) return { os: '', browser: '', device: '' };
  const parsed = new UAParser(userAgent.slice(0, 512)).getResult();
  return {
    os: parsed.os.name ?? '',
    browser: parsed.browser.name ?? '',
    // An agent that names neither system nor browser (a script) is no known device.
    device: parsed.device.type ?? (parsed.os.name || parsed.browser.name ? 'desktop' : ''),
  };
}

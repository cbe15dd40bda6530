import { deviceFacts } from '../device';

/** The sandbox account each sign-in provider answers with: stable per browser, never a real one. */
export interface SandboxAccount {
  id: string;
  nickname: string;
  avatar: string;
}

export function sandboxAccount(provider: 'wechat' | 'qq' | 'weibo' | 'apple'): SandboxAccount {
  const device = deviceFacts().deviceId;
  const tail = device.slice(-6);
  return {
    id: `${provider}_${device}`,
    nickname: `沙盒用户${tail}`,
    avatar: '',
  };
}

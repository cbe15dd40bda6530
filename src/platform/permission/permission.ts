import { MethodChannel } from '../method_channel';
import { isPermissionStatus, PERMISSION_CHANNEL, type PermissionName, type PermissionStatus } from './methods';

/**
 * The runtime-permission service of the phone. A reply that is no known status counts as
 * denied, so a caller never mistakes an odd answer for a grant.
 */
export class Permission {
  static readonly channel = new MethodChannel(PERMISSION_CHANNEL);
  static readonly location = new Permission('location');
  static readonly camera = new Permission('camera');
  static readonly photos = new Permission('photos');

  private constructor(readonly name: PermissionName) {}

  /** The current status; a query only, no dialog. */
  async status(): Promise<PermissionStatus> {
    const reply = await Permission.channel.invokeMethod('check_permission_status', { permission: this.name });
    return isPermissionStatus(reply) ? reply : 'denied';
  }

  /** Asks the user (where the platform still may) and answers the resulting status. */
  async request(): Promise<PermissionStatus> {
    const reply = await Permission.channel.invokeMethod('request_permission', { permission: this.name });
    return isPermissionStatus(reply) ? reply : 'denied';
  }

  async isRestricted(): Promise<boolean> {
    return (await this.status()) === 'restricted';
  }
}

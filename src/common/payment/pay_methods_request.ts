import { Apis } from '../../config/apis';
import { decodeEnvelope, type Envelope, HttpUtil } from '../../widget/network';
import { UserInfo } from '../user_info';

/** Asks which payment methods the server offers at the last location fix ("paytype" 1); a failure throws. */
export async function requestPayMethods(): Promise<Envelope> {
  const location = await UserInfo().getLocationInfo();
  return decodeEnvelope(
    await HttpUtil.getData(Apis().showPayTypeMsg, {
      latitude: location?.latitude ?? '',
      longitude: location?.longitude ?? '',
      paytype: '1',
    }),
  );
}

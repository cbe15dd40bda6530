/*
 * Dialog bodies that tell the user that a permission or the location service is missing and offer
 * a way to its settings. The exported views fill one private layout with their texts and an
 * action: album and camera go through the permission channel, position through the location
 * plugin. The layout closes itself with the navigator from the build context, so a tip has to be
 * rendered inside a route, as a dialog does it.
 */
import { type ReactNode, useId } from 'react';
import { LocationInfoPlugin } from '../../native_bridge/location_info';
import { logger } from '../../platform/logger';
import { Permission } from '../../platform/permission/permission';
import { useBuildContext } from '../../toolkit';
import styles from './permission_tips.module.css';

/** Opens this app's page in the system settings through the runtime-permission channel. */
async function openAppSettings(): Promise<void> {
  // Callers drop this promise with void, so the failure has to be caught here or it would surface
  // as an unhandled rejection. The user gets no message; only the log tells.
  try {
    await Permission.channel.invokeMethod('open_app_settings');
  } catch (error) {
    logger.warn('open_app_settings failed', error);
  }
}

function PermissionTip(props: { title: string; message: string; action: string; onAction: () => void }): ReactNode {
  const { navigator } = useBuildContext();
  // Ties the heading to aria-labelledby; useId keeps the ids apart when two tips are mounted
  // together.
  const titleId = useId();
  return (
    <div className={styles.layer} style={{ pointerEvents: 'none' }}>
      <div className={styles.box} role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} className={styles.title}>
          {props.title}
        </h2>
        <p className={styles.message}>{props.message}</p>
        <div className={styles.buttons}>
          <button type="button" className={styles.cancel} onClick={() => navigator.pop()}>
            取消
          </button>
          <button
            type="button"
            className={styles.action}
            onClick={() => {
              // The dialog closes first, then the settings open.
              navigator.pop();
              props.onAction();
            }}
          >
            {props.action}
          </button>
        </div>
      </div>
    </div>
  );
}

export function AlbumTips(): ReactNode {
  return (
    <PermissionTip
      title="操作失败"
      message="完成相册应用授权后才可体验相关服务"
      action="授权设置"
      onAction={() => void openAppSettings()}
    />
  );
}

export function CameraTips(): ReactNode {
  return (
    <PermissionTip
      title="操作失败"
      message="完成相机应用授权后才可体验相关服务"
      action="授权设置"
      onAction={() => void openAppSettings()}
    />
  );
}

export function PositionTips(): ReactNode {
  return (
    <PermissionTip
      title="定位失败"
      message="打开定位服务以获取准确的车场信息"
      action="开启定位"
      onAction={() => LocationInfoPlugin.openSettings()}
    />
  );
}

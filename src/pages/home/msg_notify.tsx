import { type ReactNode, useEffect, useState } from 'react';
import { PageBaseHandler } from '../../common/page_base_handler';
import { pageByName } from '../../common/page_registry';
import { recordEvent } from '../../common/statistics/application_statistics';
import { UserInfo } from '../../common/user_info';
import { hasPhone } from '../../domain/phone';
import { ReceivedMsgEvent } from '../../events/message';
import type { BuildContext } from '../../toolkit';

import styles from './home.module.css';

import { useWidgetContext } from './widget_context';

/**
 * Opens the message centre for a user with a phone number (the dot goes, and stays gone on
 * return), else the phone binding, which leaves the dot as it is.
 */
export async function openMessages(
  context: BuildContext,
  handler: PageBaseHandler,
  hideDot: (hidden: boolean) => void,
): Promise<void> {
  const user = await UserInfo().getUserInfo();
  if (!context.mounted) return;
  if (!hasPhone(user)) {
    handler.push(context, pageByName('ThirdLoginBindNum', true));
    return;
  }
  recordEvent('000054');
  hideDot(true);
  handler.push(context, pageByName('MessageList'), {
    callback: () => {
      if (context.mounted) hideDot(true);
    },
  });
}

/** The message icon of the home header; a red dot tells of a push since the centre was opened. */
export function MsgNotifyWidgets(): ReactNode {
  const context = useWidgetContext();
  const [handler] = useState(() => new PageBaseHandler());
  const [hideDot, setHideDot] = useState(true);
  useEffect(
    () =>
      UserInfo().appEventBus.on(ReceivedMsgEvent, () => {
        if (context.mounted) setHideDot(false);
      }),
    [context],
  );
  return (
    <button
      type="button"
      className={styles.msgNotify}
      aria-label={hideDot ? '消息' : '消息，有新消息'}
      onClick={() => void openMessages(context, handler, setHideDot)}
    >
      <img className={styles.msgIcon} src="assets/img/homepage_icon_message@3x.png" width={24} alt="" />
      {hideDot ? null : <span className={styles.msgDot} data-testid="msg-dot" />}
    </button>
  );
}

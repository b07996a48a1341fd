/** The inbox page: the driver's messages, newest first, ten at a time. */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { L } from '#/base/log/l';
import { NvAppBar } from '#/kit/page_kit/nv_app_bar';
import { useBuildContext } from '#/kit/routers/build_context';
import { useHolder } from '#/kit/state/use_holder';
import { Dp } from '#/kit/units/dp';
import type { MessageModel } from '#/models/message_model';
import type { Int64 } from '#/models/json/int64';
import { rootBundle } from '#/platform/asset_bundle';
import { RefreshController, RefreshList } from '#/widgets/refresh_list';
import { SlidableRow } from '#/widgets/slidable_row';
import { MessageProvider } from '../message_provider';
import './message_page.css';

const RED = '#FF4D4F';
const GREY = '#F5F5F5';

function BinIcon(): ReactNode {
  return (
    <svg width={Dp.dp_22} height={Dp.dp_22} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" fill="none" stroke={RED} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function _messageItem(message: MessageModel, index: number, onDelete: (id: Int64, index: number) => void): ReactNode {
  const id = message.id;
  return (
    <SlidableRow
      key={id ?? `i${index}`}
      className="msg-row"
      actions={[{ label: '删除', icon: <BinIcon />, color: RED, background: GREY, onPressed: () => id !== null && onDelete(id, index) }]}
    >
      <div className="msg-card" data-testid="message-row" style={{ margin: `${Dp.dp_6}px ${Dp.dp_12}px`, padding: Dp.dp_12 }}>
        <div className="msg-card-top">
          <span className="msg-title" style={{ fontSize: Dp.dp_15 }}>
            {message.title}
          </span>
          <span className="msg-time" style={{ fontSize: Dp.dp_12 }}>
            {message.addtime}
          </span>
        </div>
        <div className="msg-content" style={{ fontSize: Dp.dp_13, marginTop: Dp.dp_8 }}>
          {message.content}
        </div>
        {message.isRead !== 1 && <span className="msg-dot" data-testid="unread-dot" style={{ width: Dp.dp_8, height: Dp.dp_8 }} />}
      </div>
    </SlidableRow>
  );
}

export function MessagePage(): ReactNode {
  const context = useBuildContext();
  const inbox = useHolder(MessageProvider.getInstance());
  const [controller] = useState(() => new RefreshController());
  const page = useRef(1);

  const _loadMessage = useCallback(
    async (p: number) => {
      const provider = MessageProvider.getInstance();
      try {
        await provider.queryMessages(p);
      } catch (e) {
        L.w(`inbox: page ${p} failed: ${String(e)}`);
        // the same page again on the next pull
        if (p > 1 && page.current === p) page.current = p - 1;
        controller.loadFailed();
        return;
      }
      if (provider.messageList.length >= provider.totalCount) controller.loadNoData();
      else controller.loadComplete();
    },
    [controller],
  );

  useEffect(() => {
    page.current = 1;
    void _loadMessage(1);
  }, [_loadMessage]);

  const onRefresh = () => {
    page.current = 1;
    controller.resetNoData();
    void _loadMessage(1);
    controller.refreshCompleted();
  };
  const onLoading = () => {
    page.current += 1;
    void _loadMessage(page.current);
  };
  const _delete = async (id: Int64, index: number) => {
    try {
      await inbox.delete(id, index);
    } catch (e) {
      L.w(`inbox: delete failed: ${String(e)}`);
    }
  };

  const _list = (
    <RefreshList controller={controller} onRefresh={onRefresh} onLoading={onLoading}>
      {inbox.messageList.map((m, i) => _messageItem(m, i, (id, index) => void _delete(id, index)))}
    </RefreshList>
  );
  const _body =
    inbox.messageList.length === 0 ? (
      <div className="msg-empty">
        <img src={rootBundle.url('assets/images/nothing.png')} alt="" style={{ width: Dp.dp_120 }} />
        <span style={{ marginTop: Dp.dp_10, fontSize: Dp.dp_14 }}>无消息记录</span>
      </div>
    ) : (
      _list
    );

  return (
    <div className="msg-page">
      <NvAppBar
        context={context}
        titleTxt="消息"
        actionWidgets={[
          <button
            key="read-all"
            type="button"
            className="msg-read-all"
            style={{ fontSize: Dp.dp_14, paddingRight: Dp.dp_14 }}
            onClick={() => void inbox.updateReadAll().catch((e: unknown) => L.w(`inbox: mark read failed: ${String(e)}`))}
          >
            全部已读
          </button>,
        ]}
      />
      <div className="msg-body">{_body}</div>
    </div>
  );
}

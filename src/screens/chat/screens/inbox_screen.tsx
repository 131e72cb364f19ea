/*
 * Lists the conversations of the user type ChatController holds, with a search field, type tabs
 * and pull to refresh around the same rows. The rows are asked for on mount and again when the
 * page comes back to the top of the navigator's stack, where a search text on show turns the
 * request into a search. A pull or a retry clears that text and asks for the plain list. Guests
 * see the login notice instead, and no request is made for them.
 */
import { useEffect, useRef, useState } from 'react';
import '../chat_feature';
import { NoInternetOrDataScreenWidget } from '../../../common/basewidget/no_internet_screen_widget';
import { NotLoggedInWidget } from '../../../common/basewidget/not_loggedin_widget';
import { PullIndicator, usePullToRefresh } from '../../../common/basewidget/pull_to_refresh';
import { ScreenLoadFailureWidget } from '../../../common/basewidget/screen_load_failure_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController } from '../../../toolkit/controller_scope';
import { navigatorKey, useIsCurrentRoute, usePopHandler, useRoute } from '../../../toolkit/navigator';
import { pages } from '../../../pages';
import { CoreWidgets } from '../../../common/basewidget/core_widgets';
import { AuthController } from '../../auth/controllers/auth_controller';
import { ChatController } from '../controllers/chat_controller';
import { ChatItemWidget } from '../widgets/chat_item_widget';
import { ChatTypeButtonWidget } from '../widgets/chat_type_button_widget';
import { InboxShimmerWidget } from '../widgets/inbox_shimmer_widget';
import { SearchInboxWidget } from '../widgets/search_inbox_widget';
import styles from '../widgets/chat_widgets.module.css';

/** The conversations of one user type at a time, sellers or delivery men; alone on the stack, leaving it opens the dashboard. */
export function InboxScreen(_props: { isBackButtonExist?: boolean }) {
  const { route } = useRoute();
  // Index 0 is the bottom of the stack: with a dashboard below, the inbox is at 1 and going back
  // pops it as usual. Without a navigator state the page counts as alone.
  const alone = (navigatorKey.currentState?.routes.indexOf(route) ?? 0) === 0;
  const toDashboard = () => void navigatorKey.currentState?.pushAndRemoveUntil(pages.dashboard());
  usePopHandler(alone ? toDashboard : undefined);

  // Settled at mount and kept while the page lives. The guest page is returned further down, after
  // the hooks, which React needs in the same order at each render, so the effects have to test
  // this themselves.
  const [isGuestMode] = useState(() => !readController(AuthController).isLoggedIn());
  const chat = useController(ChatController);
  const [search, setSearch] = useState('');
  const scroller = useRef<HTMLDivElement | null>(null);
  const refresh = usePullToRefresh(scroller, () => {
    setSearch('');
    return chat.getChatList();
  });

  useEffect(() => {
    if (!isGuestMode) void chat.getChatList({ reload: false });
  }, [isGuestMode, chat]);

  // Back from a conversation (a message sent, messages seen), the rows are asked for again, for the search on show if any.
  const onTop = useIsCurrentRoute();
  const onTopBefore = useRef(onTop);
  // Carries the latest search text into the effect below without being a dependency, so typing
  // doesn't run that effect.
  const searchNow = useRef(search);
  searchNow.current = search;
  // Acts on the change from covered to on top, not on being on top. At mount the ref already
  // equals onTop, so nothing is asked twice; pushing a conversation stores false, and coming back
  // finds onTop true with before false and sends the request.
  useEffect(() => {
    const before = onTopBefore.current;
    onTopBefore.current = onTop;
    if (!onTop || before || isGuestMode) return;
    const text = searchNow.current.trim();
    if (text !== '') void chat.searchChat(text);
    else void chat.getChatList({ reload: false });
  }, [onTop, isGuestMode, chat]);

  const appBar = CoreWidgets.appBarWidget(undefined, { titleWidget: getTranslated('inbox'), onBackPressed: alone ? toDashboard : undefined });
  if (isGuestMode) {
    return (
      <div className={styles.page} data-testid="inbox-screen">
        {appBar}
        <div className={styles.center} style={{ flex: 1 }}>
          <NotLoggedInWidget />
        </div>
      </div>
    );
  }

  const model = chat.chatModel;
  const rows = model?.chat;
  let body;
  if (!model) {
    // The failure screen is for a first load that brought nothing; once there is a model, its rows
    // stay on show whatever chatListFailed says.
    body = chat.chatListFailed ? (
      <div className={styles.center}>
        <ScreenLoadFailureWidget
          onRetry={() => {
            setSearch('');
            void chat.getChatList();
          }}
        />
      </div>
    ) : (
      <InboxShimmerWidget />
    );
  } else if (!rows || rows.length === 0) {
    body = (
      <div className={styles.center}>
        <NoInternetOrDataScreenWidget message="no_conversion" imageAsset="assets/images/no_inbox.png" />
      </div>
    );
  } else {
    // The index is part of the key so that rows without an id, or with the same id, still get
    // different keys.
    body = (
      <div className={styles.rows} data-testid="chat-list">
        {rows.map((row, i) => (
          <ChatItemWidget key={`${row.id ?? 'row'}-${i}`} chat={row} chatController={chat} />
        ))}
      </div>
    );
  }

  // The tabs wait for a model or a failure, so while there is neither, the placeholder shows
  // without them.
  return (
    <div className={styles.page} data-testid="inbox-screen">
      {appBar}
      <SearchInboxWidget hintText={getTranslated('search')} text={search} onText={setSearch} />
      {(model || chat.chatListFailed) && (
        <div className={styles.tabs} role="tablist">
          <ChatTypeButtonWidget text={getTranslated('seller')} index={0} />
          <ChatTypeButtonWidget text={getTranslated('delivery-man')} index={1} />
        </div>
      )}
      <div ref={scroller} className={styles.scroll} {...refresh.handlers}>
        <PullIndicator state={refresh} />
        {body}
      </div>
    </div>
  );
}

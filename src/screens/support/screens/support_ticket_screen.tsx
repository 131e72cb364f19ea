/*
 * Lists the customer's tickets and opens the sheet that starts a new one. The list and its
 * loading, failed and stale flags come from the `SupportTicketController`; this page requests a
 * load when it opens, on a pull, and from the retry buttons. Rendering tests the cases in a fixed
 * order: signed out, nothing held yet, an empty list, then the rows. A list already held therefore
 * stays visible during a reload or after a failed one, with a notice when it is stale.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { NoInternetOrDataScreenWidget } from '../../../common/basewidget/no_internet_screen_widget';
import { NotLoggedInWidget } from '../../../common/basewidget/not_loggedin_widget';
import { PullIndicator, usePullToRefresh } from '../../../common/basewidget/pull_to_refresh';
import { ScreenLoadFailureWidget } from '../../../common/basewidget/screen_load_failure_widget';
import { SlidableGroup, SlidableScope } from '../../../common/basewidget/slidable_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { CoreWidgets, CustomStretchedTextButtonWidget } from '../../../common/basewidget/core_widgets';
import { AuthController } from '../../auth/controllers/auth_controller';
import '../support_feature';
import { SupportTicketController } from '../controllers/support_ticket_controller';
import { SupportTicketShimmer } from '../widgets/support_ticket_shimmer';
import { SupportTicketTypeWidget } from '../widgets/support_ticket_type_widget';
import { SupportTicketWidget } from '../widgets/support_ticket_widget';
import frame from '../../../common/basewidget/page_frame.module.css';
import styles from '../widgets/support.module.css';

/** The signed-in customer's support tickets, and the way to a new one. */
export function SupportTicketScreen() {
  const auth = useController(AuthController);
  const controller = useController(SupportTicketController);
  const loggedIn = auth.isLoggedIn();
  const scroller = useRef<HTMLDivElement | null>(null);
  // The ref is attached in the branch that draws the rows, and so are the pull handlers; the other
  // views have no scroller to pull.
  const refresh = usePullToRefresh(scroller, () => controller.getSupportTicketList());
  // One group for the life of the page, shared by the rows through `SlidableScope`, so that
  // scrolling can close them from outside.
  const [rows] = useState(() => new SlidableGroup());

  // The empty dependency list ties this load to opening the page. Signed-out visitors cause no
  // request.
  useEffect(() => {
    if (readController(AuthController).isLoggedIn()) void readController(SupportTicketController).getSupportTicketList();
  }, []);

  const tickets = controller.supportTicketList;
  let body;
  if (!loggedIn) {
    // Comes before the tests on the list, so tickets still held by the controller are not drawn
    // for someone signed out.
    body = <NotLoggedInWidget />;
  } else if (tickets === undefined) {
    // Undefined means no list is held. The failure view needs a failed load with none running: the
    // placeholder thus shows before the first request starts and returns as soon as a retry is
    // under way.
    body =
      controller.ticketListFailed && !controller.isTicketListLoading ? (
        <div className={styles.center}>
          <ScreenLoadFailureWidget onRetry={() => void controller.getSupportTicketList()} />
        </div>
      ) : (
        <SupportTicketShimmer />
      );
  } else if (tickets.length === 0) {
    // A loaded list without tickets is a valid answer, so it gets its own message instead of a
    // retry.
    body = (
      <div className={styles.center}>
        <NoInternetOrDataScreenWidget message="no_ticket_created" imageAsset="assets/images/no_ticket.png" />
      </div>
    );
  } else {
    // Scrolling closes any row that was slid open. The stale notice sits above the rows rather
    // than replacing them, and hides while a reload runs. Rows are keyed by ticket id, or by
    // position, such as `t0`, when the id is absent.
    body = (
      <div ref={scroller} className={frame.scroll} data-testid="support-ticket-list" onScroll={() => rows.close()} {...refresh.handlers}>
        <PullIndicator state={refresh} />
        {controller.ticketListStale && !controller.isTicketListLoading && (
          // The list held is from an earlier load: it says so, and offers to load it again.
          <div role="alert" className={styles.staleNotice} data-testid="ticket-list-stale">
            <span>{getTranslated('tickets_not_current')} </span>
            <button type="button" className={styles.staleRetry} onClick={() => void controller.getSupportTicketList()}>
              {getTranslated('retry')}
            </button>
          </div>
        )}
        <SlidableScope group={rows}>
          <div className={styles.list}>
            {tickets.map((ticket, index) => (
              <SupportTicketWidget key={ticket.id ?? `t${index}`} ticket={ticket} />
            ))}
          </div>
        </SlidableScope>
      </div>
    );
  }

  // The button for a new ticket depends on the login alone, so it is there while the list loads,
  // after it fails, and when it is empty. It opens the ticket-type sheet rather than the form
  // itself.
  return (
    <div className={frame.page} data-testid="support-ticket-screen">
      {CoreWidgets.appBarWidget(undefined, { titleWidget: getTranslated('support_ticket') })}
      {body}
      {loggedIn && (
        <div className={styles.bottomBar}>
          <CustomStretchedTextButtonWidget
            label={getTranslated('add_new_ticket')}
            onTap={() => void navigatorKey.currentState?.push(createElement(SupportTicketTypeWidget), { kind: 'sheet', name: 'ticket-type' })}
          />
        </div>
      )}
    </div>
  );
}

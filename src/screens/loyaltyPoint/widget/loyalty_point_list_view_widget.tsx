/*
 * Draws the loaded part of the points history and asks for the next page when the scrolling
 * element owned by the parent reaches its end. The entries, the loading flag and the total live in
 * the controller, while this widget keeps just the number of the last page it asked for. A scroll
 * event raises that number and starts the request. The number belongs to one listGeneration of the
 * controller and starts over when that changes.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { useController } from '../../../toolkit/controller_scope';
import { NoInternetOrDataScreenWidget } from '../../../common/basewidget/no_internet_screen_widget';
import { CircularProgress } from '../../../common/basewidget/paginated_list_view';
import { LoyaltyPointController } from '../controllers/loyalty_point_controller';
import { LoyaltyPointWidget } from './loyalty_point_widget';
import '../loyalty_point_feature';

/** The history with its paging: further pages up to "total_loyalty_point", each asked once. */
export function LoyaltyPointListViewWidget({ scrollController }: { scrollController: RefObject<HTMLElement | null> }) {
  const controller = useController(LoyaltyPointController);
  const page = useRef(1);
  const generation = useRef(controller.listGeneration);
  // Done while rendering, before another scroll can be handled: with page 4 reached and a new
  // generation, the count returns to 1 and the next request is for page 2.
  if (generation.current !== controller.listGeneration) {
    generation.current = controller.listGeneration;
    page.current = 1;
  }

  useEffect(() => {
    const element = scrollController.current;
    if (!element) return undefined;
    const onScroll = () => {
      // The one pixel of slack covers fractional scroll positions: 599.5 + 400 is 999.5, which
      // counts as the end of a height of 1000.
      const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      if (!atEnd || controller.loyaltyPointList.length === 0 || controller.isLoading) return;
      if (page.current >= (controller.totalLoyaltyPoint ?? 0)) return;
      // Raised before the request starts, so a later scroll event moves on to the following page
      // and does not repeat this one.
      page.current += 1;
      controller.showBottomLoader();
      void controller.getLoyaltyPointList(page.current);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scrollController, controller]);

  const list = controller.loyaltyPointList;
  return (
    <div data-testid="loyalty-history">
      {list.length > 0 ? (
        <>
          {list.map((entry, index) => (
            <LoyaltyPointWidget key={`${entry.id ?? 'x'}-${index}`} loyaltyPoint={entry} length={list.length} index={index} />
          ))}
          <div style={{ height: 50 }} />
        </>
      ) : (
        <div style={{ marginTop: '16vh' }}>
          <NoInternetOrDataScreenWidget message="no_transaction_history" imageAsset="assets/images/no_transaction.png" />
        </div>
      )}
      {controller.isLoading && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
          <CircularProgress />
        </div>
      )}
    </div>
  );
}

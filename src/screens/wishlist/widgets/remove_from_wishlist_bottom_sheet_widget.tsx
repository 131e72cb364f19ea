/*
 * Confirmation step between the delete button of a wish list row and the removal itself.
 * Cancelling only closes the route; confirming hands the product id to `WishListController` and
 * closes the route as well, so the sheet does not stay to show how the removal went.
 */
import { ConfirmButtons, SheetFrame } from '../../../common/basewidget/choice_sheet_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { readController } from '../../../toolkit/controller_scope';
import { useCloseRoute } from '../../../toolkit/navigator';
import { WishListController } from '../controllers/wishlist_controller';

/** Asks before a product leaves the wish list. */
export function RemoveFromWishlistBottomSheet({ productId }: { productId: number; index: number }) {
  const close = useCloseRoute();
  return (
    <SheetFrame image="assets/images/remove_wish.png" title={getTranslated('remove_from_wish')} text={getTranslated('remove_this_item')} testId="remove-wish-sheet">
      <ConfirmButtons
        cancelLabel={getTranslated('cancel')}
        onCancel={() => close()}
        actionLabel={getTranslated('remove')}
        onAction={() => {
          // Not awaited, so the sheet closes at once however long the removal takes.
          void readController(WishListController).removeWishList(productId);
          close();
        }}
      />
    </SheetFrame>
  );
}

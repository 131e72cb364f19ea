/*
 * Shows the seller list under an app bar whose button opens a menu of seller types. Picking a type
 * goes to ShopController, which also supplies the translated key of the bar's title, so title and
 * list follow the same shared state. Only the menu's open flag is local to the screen.
 */
import { useState } from 'react';
import { CustomAppBar } from '../../../common/basewidget/custom_app_bar_widget';
import { ScrollView, useScrollController } from '../../../common/basewidget/paginated_list_view';
import { getTranslated } from '../../../localization/language_constrants';
import { readController, useController } from '../../../toolkit/controller_scope';
import { ColorResources } from '../../../theme/color_resources';
import { ThemedAssetIcon } from '../../../common/basewidget/themed_asset_icon_widget';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import { ShopController } from '../controllers/shop_controller';
import { TopSellerView } from '../widgets/top_seller_view';
import styles from '../widgets/shop_widgets.module.css';

/**
 * The key is the translation key of the menu label, the value is what setSellerType receives:
 * choosing "top_seller" passes "top". The values have to stay the ones the repository's
 * getSellerList accepts.
 */
const SELLER_TYPES: { key: string; value: string }[] = [
  { key: 'new_seller', value: 'new' },
  { key: 'all_seller', value: 'all' },
  { key: 'top_seller', value: 'top' },
];

/** The full seller list with its type menu; it shows what the home loaded until the shopper pages or picks a type. */
export function AllTopSellerScreen(_props: { title: string }) {
  const shop = useController(ShopController);
  // Called for its subscription alone: a theme change draws the screen again, and
  // ColorResources.getIconBg() is then read anew.
  useController(ThemeController);
  // Shared by the ScrollView and TopSellerView, so the list works with the scrolling of the area
  // around it.
  const scrollController = useScrollController();
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <div className={styles.page} style={{ background: ColorResources.getIconBg() }} data-testid="all-seller-screen">
      <CustomAppBar
        title={getTranslated(shop.sellerTypeTitle)}
        showActionWidget
        actionWidget={
          <button type="button" className={styles.typeMenuButton} aria-label={getTranslated('seller_type')} aria-haspopup="menu" onClick={() => setMenuOpen((o) => !o)}>
            <ThemedAssetIcon src="assets/images/dropdown.png" width={18} />
          </button>
        }
      />
      {menuOpen && (
        <>
          <div style={{ position: 'absolute', inset: 0, zIndex: 19 }} onClick={() => setMenuOpen(false)} />
          <div className={styles.menu} role="menu">
            {SELLER_TYPES.map((t) => (
              <button
                key={t.value}
                type="button"
                role="menuitem"
                className={styles.menuItem}
                onClick={() => {
                  // Closes the menu whichever type is picked, the current one included.
                  setMenuOpen(false);
                  readController(ShopController).setSellerType(t.value);
                }}
              >
                {getTranslated(t.key)}
              </button>
            ))}
          </div>
        </>
      )}
      <ScrollView controller={scrollController}>
        <div style={{ padding: 10 }}>
          <TopSellerView isHomePage={false} scrollController={scrollController} />
        </div>
      </ScrollView>
    </div>
  );
}

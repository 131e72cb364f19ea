import { useEffect } from 'react';
import { TitleOnlyScreenWidget } from '../../../common/basewidget/title_only_screen_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { useController } from '../../../toolkit/controller_scope';
import { navigatorKey, usePopHandler } from '../../../toolkit/navigator';
import { ProductDetailsController } from '../controllers/product_details_controller';
import { pages } from '../../../pages';

export interface ProductDetailsProps {
  productId?: number;
  /** Opened from a link: leaving the page opens a fresh dashboard in place of the stack. */
  isFromLink?: boolean;
  slug?: string;
}

export function ProductDetails({ slug = '', isFromLink = false }: ProductDetailsProps) {
  const controller = useController(ProductDetailsController);
  useEffect(() => {
    void controller.getProductDetails(slug);
  }, [controller, slug]);
  const toDashboard = () => void navigatorKey.currentState?.pushAndRemoveUntil(pages.dashboard());
  usePopHandler(isFromLink ? toDashboard : undefined);
  const product = controller.productDetailsModel;
  return (
    <TitleOnlyScreenWidget title={getTranslated('product_details')} showBack={!isFromLink}>
      <div data-testid="product-details" data-slug={slug}>
        {controller.isDetails ? <p>{getTranslated('loading')}</p> : <h2>{product?.name ?? slug}</h2>}
      </div>
    </TitleOnlyScreenWidget>
  );
}

/*
 * Draws a seller's products as a grid for three lists: all, featured and recommended. The exported
 * components subscribe to `SellerProductController`, pick the view for their list and pass it with
 * a matching retry call to one shared grid. That grid chooses between a failure message, a
 * shimmer, nothing and the paged cards. Data flows down from the controller's views; retry and
 * paging go back to the controller through `readController`.
 */
import { PaginatedListView, type ScrollController } from '../../../common/basewidget/paginated_list_view';
import { VirtualGrid } from '../../../common/basewidget/virtual_grid';
import { ProductShimmer } from '../../../common/basewidget/product_shimmer';
import { ProductWidget } from '../../product/widgets/product_widget';
import { ResponsiveHelper } from '../../../utill/responsive_helper';
import { readController, useController } from '../../../toolkit/controller_scope';
import { SellerProductController, sellerListKey } from '../../product/controllers/seller_product_controller';
import { LoadFailureWidget } from '../../../common/basewidget/load_failure_widget';
import type { SubjectView } from '../../../toolkit/subject_load';
import type { Product, ProductModel } from '../../product/domain/models/product_model';

/**
 * The index keeps keys distinct when the same product is listed twice: id 7 at positions 0 and 3
 * gives `7-0` and `7-3`. A product that moves therefore gets a new key.
 */
const productKey = (product: Product, i: number) => `${product.id}-${i}`;
/**
 * Kept at module level so the grid receives the same function on every render.
 */
const productCard = (product: Product) => <ProductWidget product={product} />;

/** The next page of the seller's products (seller id and offset alone), appended to the all-products list. */
function loadNextPage(sellerId: number) {
  // Runs from a paging callback, outside rendering, so it reads the controller instead of using
  // the hook. A missing offset asks for page 1.
  return (offset?: number) => readController(SellerProductController).getSellerProductList(String(sellerId), offset ?? 1, '');
}

function ShopProductGrid({
  view,
  onRetry,
  columns,
  sellerId,
  scrollController,
  testId,
  paged = true,
}: {
  view: SubjectView<ProductModel>;
  onRetry: () => void;
  columns: number;
  sellerId: number;
  scrollController: ScrollController;
  testId: string;
  paged?: boolean;
}) {
  const model = view.value;
  // A failure replaces the grid only while no model is held; with products already loaded, a
  // failed status leaves them on screen.
  if (!model && view.status === 'failed') return <LoadFailureWidget testId={`${testId}-failure`} onRetry={onRetry} />;
  // No model and no failure: the load has yet to deliver, so the placeholder stands in.
  if (!model) return <ProductShimmer />;
  const products = model.products ?? [];
  // An empty or absent product list renders nothing at all, so a message for an empty shop has to
  // come from the parent.
  if (products.length === 0) return null;
  return (
    <PaginatedListView
      scrollController={scrollController}
      totalSize={model.totalSize}
      offset={model.offset}
      paginationEnabled={paged}
      onLoadPage={loadNextPage(sellerId)}
      content={
        <VirtualGrid
          items={products}
          columns={columns}
          scrollController={scrollController}
          itemKey={productKey}
          renderItem={productCard}
          gap={10}
          testId={testId}
        />
      }
    />
  );
}

type GridProps = { scrollController: ScrollController; sellerId: number };

/**
 * All the seller's products, paged (the all-products tab); `paged` false keeps
 * it to the pages it holds. `productId` names the product page that shows it.
 */
export function ShopProductViewList({ scrollController, sellerId, paged = true, productId = '' }: GridProps & { paged?: boolean; productId?: string }) {
  // The hook subscribes the component, while the retry below reads the controller at the time of
  // the click.
  const seller = useController(SellerProductController);
  return (
    <ShopProductGrid
      view={seller.sellerProducts.view(sellerListKey(sellerId, productId))}
      onRetry={() => void readController(SellerProductController).getSellerProductList(String(sellerId), 1, productId)}
      columns={ResponsiveHelper.isTab() ? 3 : 2}
      sellerId={sellerId}
      scrollController={scrollController}
      testId="shop-product-grid"
      paged={paged}
    />
  );
}

/** The seller's featured products. */
export function ShopFeaturedProductViewList({ scrollController, sellerId }: GridProps) {
  // Featured products are looked up by the seller id alone, as a string; the retry passes that
  // same id.
  const seller = useController(SellerProductController);
  return (
    <ShopProductGrid
      view={seller.sellerFeatured.view(String(sellerId))}
      onRetry={() => void readController(SellerProductController).getSellerWiseFeaturedProductList(String(sellerId))}
      columns={ResponsiveHelper.isTab() ? 3 : 2}
      sellerId={sellerId}
      scrollController={scrollController}
      testId="shop-featured-grid"
    />
  );
}

/** The seller's recommended products, shown when it has no featured ones. */
export function ShopRecommandedProductViewList({ scrollController, sellerId }: GridProps) {
  // Unlike the other two lists, this one keeps two columns on tablets as well.
  const seller = useController(SellerProductController);
  return (
    <ShopProductGrid
      view={seller.sellerRecommended.view(String(sellerId))}
      onRetry={() => void readController(SellerProductController).getSellerWiseRecommandedProductList(String(sellerId))}
      columns={2} sellerId={sellerId} scrollController={scrollController} testId="shop-recommended-grid" />
  );
}

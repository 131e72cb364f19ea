import { PaginatedListView, type ScrollController } from '../../../common/basewidget/paginated_list_view';
import { VirtualGrid } from '../../../common/basewidget/virtual_grid';
import { ProductShimmer } from '../../../common/basewidget/product_shimmer';
import { ProductWidget } from '../../../common/basewidget/product_widget';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { readController, useController } from '../../../toolkit/controller_scope';
import { SellerProductController } from '../../product/controllers/seller_product_controller';
import type { Product, ProductModel } from '../../product/domain/models/product_model';

const productKey = (product: Product, i: number) => `${product.id}-${i}`;
const productCard = (product: Product) => <ProductWidget product={product} />;

/** The next page of the seller's products (seller id and offset alone), appended to the all-products list. */
function loadNextPage(sellerId: number) {
  return (offset?: number) => readController(SellerProductController).getSellerProductList(String(sellerId), offset ?? 1, '');
}

function ShopProductGrid({
  model,
  columns,
  sellerId,
  scrollController,
  testId,
  paged = true,
}: {
  model: ProductModel | undefined;
  columns: number;
  sellerId: number;
  scrollController: ScrollController;
  testId: string;
  paged?: boolean;
}) {
  if (!model) return <ProductShimmer />;
  const products = model.products ?? [];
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

/** All the seller's products, paged (the all-products tab); `paged` false keeps it to the pages it holds. */
export function ShopProductViewList({ scrollController, sellerId, paged = true }: GridProps & { paged?: boolean }) {
  const seller = useController(SellerProductController);
  return (
    <ShopProductGrid
      model={seller.sellerProductModel}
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
  const seller = useController(SellerProductController);
  return (
    <ShopProductGrid
      model={seller.sellerFeaturedModel}
      columns={ResponsiveHelper.isTab() ? 3 : 2}
      sellerId={sellerId}
      scrollController={scrollController}
      testId="shop-featured-grid"
    />
  );
}

/** The seller's recommended products, shown when it has no featured ones. */
export function ShopRecommandedProductViewList({ scrollController, sellerId }: GridProps) {
  const seller = useController(SellerProductController);
  return (
    <ShopProductGrid model={seller.sellerRecommendedModel} columns={2} sellerId={sellerId} scrollController={scrollController} testId="shop-recommended-grid" />
  );
}

import { NoInternetOrDataScreenWidget } from '../../../common/basewidget/no_internet_screen_widget';

/** The empty state of a product list: a picture and a translated message. */
export function CatalogEmptyWidget({ message = 'no_data_found', image }: { message?: string; image?: string }) {
  return (
    <div data-testid="catalog-empty">
      <NoInternetOrDataScreenWidget message={message} imageAsset={image} />
    </div>
  );
}


import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { holdForAccount } from '../../../toolkit/account_session';
import type { AttributeModel } from '../domain/models/attribute_model';
import type { CompareServiceInterface } from '../domain/services/compare_service_interface';

/** The products chosen for comparison; no screen uses it yet. */
export class CompareController extends ChangeNotifier {
  compIds: number[] = [];
  attributeList: AttributeModel[] = [];

  constructor(readonly compareServiceInterface: CompareServiceInterface) {
    super();
    // The chosen products are the signed-in account's: they go when it ends.
    holdForAccount(this, () => (this.compIds = []));
  }
}

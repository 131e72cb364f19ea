import { useState } from 'react';
import { useController } from '../../../toolkit/controller_scope';
import { navigatorKey, useCloseRoute } from '../../../toolkit/navigator';
import { getTranslated } from '../../../localization/language_constrants';
import { useFieldText, type TextEditingController } from '../../../utill/core_widgets';
import { CustomButton } from '../../../common/basewidget/custom_button_widget';
import { CustomImageWidget } from '../../../common/basewidget/custom_image_widget';
import { showCustomSnackBar } from '../../../common/basewidget/show_custom_snakbar_widget';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import { SplashController } from '../../splash/controllers/splash_controller';
import { WalletController } from '../controllers/wallet_controller';
import styles from './add_fund.module.css';

/** The amount as typed, trimmed, when it is a number above 0; undefined otherwise. */
export function validAmount(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '' || !/^[+]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return undefined;
  return Number(trimmed) > 0 ? trimmed : undefined;
}

/** The gateway chosen for adding money: its position in the configuration's list and its key name. */
export interface GatewayChoice {
  index: number;
  keyName: string;
}

/** The dialog: amount, gateway and the "add_fund" button. */
export function AddFundDialogueWidget({ amountController, choice: initialChoice }: { amountController: TextEditingController; choice: GatewayChoice }) {
  const splash = useController(SplashController);
  const wallet = useController(WalletController);
  const dark = useController(ThemeController).darkTheme;
  const close = useCloseRoute();
  const [amount, setAmount] = useFieldText(amountController);
  const [choice, setChoice] = useState(initialChoice);
  const config = splash.configModel;
  const gateways = config?.paymentMethods ?? [];

  const onAddFund = () => {
    let chosen = choice;
    if (chosen.keyName === '' && gateways.length > 0) {
      chosen = { index: 0, keyName: gateways[0].keyName ?? '' };
      setChoice(chosen);
      lastChoice = chosen;
    }
    const value = validAmount(amount);
    if (value === undefined) {
      showCustomSnackBar(getTranslated('please_input_amount'));
      return;
    }
    if (chosen.index !== -1) void wallet.addFundToWallet(value, chosen.keyName);
    else showCustomSnackBar(getTranslated('please_select_any_payment_type'));
  };

  return (
    <div className={styles.dialog} data-testid="add-fund-dialog">
      <button type="button" className={styles.cancel} aria-label={getTranslated('close')} onClick={() => close()}>
        ✕
      </button>
      <div className={styles.card}>
        <h2 className={styles.title}>{getTranslated('add_fund_to_wallet')}</h2>
        <p className={styles.secured}>{getTranslated('add_fund_form_secured_digital_payment_gateways')}</p>
        <label className={`${styles.amountBox} ${dark ? styles.amountBoxDark : ''}`}>
          <span className={styles.symbol}>{splash.myCurrency?.symbol ?? ''}</span>
          <input
            className={styles.amountInput}
            inputMode="decimal"
            enterKeyHint="done"
            placeholder="Ex: 500"
            value={amount}
            onChange={(e) => setAmount(e.target.value)}
            aria-label={getTranslated('amount')}
          />
        </label>
        <p className={styles.via}>
          {getTranslated('add_money_via_online')}
          <span className={styles.fast}>{getTranslated('fast_and_secure')}</span>
        </p>
        <div className={styles.gateways} role="radiogroup">
          {gateways.map((gateway, index) => {
            const image = gateway.additionalDatas?.gatewayImage ?? '';
            const checked = index === choice.index;
            const pick = () => {
              const next = { index, keyName: gateway.keyName ?? '' };
              setChoice(next);
              lastChoice = next;
            };
            return (
              <label key={`${gateway.keyName}-${index}`} className={styles.gateway}>
                <input type="checkbox" checked={checked} onChange={pick} />
                <CustomImageWidget image={`${config?.paymentMethodImagePath ?? ''}/${image}`} height={40} width={80} fit="contain" placeholder="assets/images/placeholder_1x1.png" />
                <span>{gateway.additionalDatas?.gatewayTitle ?? ''}</span>
              </label>
            );
          })}
        </div>
        <CustomButton label={getTranslated('add_fund')} onTap={wallet.isAddFundLoading ? undefined : onAddFund} />
      </div>
    </div>
  );
}

/** The gateway chosen the last time, ticked again when the dialog opens. */
let lastChoice: GatewayChoice = { index: -1, keyName: '' };

/** Opens the dialog over the wallet on a transparent barrier. */
export function showAddFundDialogue(amountController: TextEditingController): void {
  void navigatorKey.currentState?.push(<AddFundDialogueWidget amountController={amountController} choice={lastChoice} />, {
    kind: 'dialog',
    barrierColor: 'transparent',
    name: 'add-fund',
  });
}

import { useRef, type ReactNode } from 'react';
import { L } from '#/base/log/l';
import { runLogged } from '#/base/log/run_logged';
import { AlertUtil } from '#/kit/dialogs/alert_util';
import { NvAppBar } from '#/kit/page_kit/nv_app_bar';
import { useBuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import { useHolder } from '#/kit/state/use_holder';
import { LoginProvider } from '#/account/login_provider';
import { BankCardProvider, bindFailure } from '#/wallet/bank_card_provider';
import * as T from './bank_card_texts';
import { FormField, FormRow, RowLine } from './bank_card_rows';
import { showBankPicker } from './bank_picker_sheet';
import { CardPhoto } from './card_photo';
import { showCitySheet } from './city_sheet';
import './bank_card_page.css';

/**
 * The bank card form: the older one with the card photo for ride-hailing
 * drivers, the simple one with the branch and the bank's phone number for
 * everybody else. Every value lives in the bank card holder.
 */
export function BankCardPage(): ReactNode {
  const context = useBuildContext();
  const holder = useHolder(BankCardProvider.getInstance());
  const login = useHolder(LoginProvider.getInstance());
  const old = login.nvDriver?.driverWorkMsgVo?.workType === T.OLD_FORM_WORK_TYPE;
  // set from the tap until the bind (or the dialog) is over: a second tap then does nothing
  const busy = useRef(false);

  const pickBank = (): void => {
    showBankPicker(context, holder.getPickerData(), (i) => holder.setBankIds(i));
  };
  const pickCity = (): void => {
    showCitySheet(context, (a) => {
      holder.changeBankCardCity(a.currentCity.city ?? '');
      holder.changeBankCardProvince(a.currentProvince.province ?? '');
    });
  };

  const bind = (): void => {
    if (busy.current) return;
    busy.current = true;
    let confirmed = false;
    runLogged('bank card bind', async () => {
      try {
        await AlertUtil.getInstance().showNvAlert({ title: T.CHECK_TITLE, content: T.CHECK_CONTENT, confirmFun: () => void (confirmed = true) });
        if (!confirmed) return;
        const bound = old ? await holder.bindBankCardOld() : await holder.bindBankCard();
        if (bound) NavigatorUtil.goBack(context);
      } catch (e) {
        // the error may carry the photo's address: only its kind is logged
        L.w('bank card bind failed: ' + bindFailure(e));
      } finally {
        busy.current = false;
      }
    });
  };

  const cityText = holder.bankCardProvince === null ? T.CITY_NONE : holder.bankCardProvince + (holder.bankCardCity ?? '');
  return (
    <div className="bc-page" data-testid="bank-card-page" data-form={old ? 'old' : 'simple'}>
      <NvAppBar context={context} titleTxt={T.BANK_CARD_TITLE} isCenterTitle />
      <div className="bc-body">
        {old ? (
          <div className="bc-photo-row" data-testid="row-photo">
            <CardPhoto url={holder.bankCardUrl} onTap={() => NavigatorUtil.goCameraPage(context)} />
          </div>
        ) : null}
        <FormRow title={T.BANK_ROW} testId="row-bank">
          <button type="button" className={holder.bankName === null ? 'bc-pick bc-pick-none' : 'bc-pick'} onClick={pickBank}>
            {holder.bankName ?? T.BANK_NONE}
          </button>
        </FormRow>
        <RowLine />
        {old ? null : (
          <>
            <FormRow title={T.CITY_ROW} testId="row-city">
              <button type="button" className={holder.bankCardProvince === null ? 'bc-pick bc-pick-none' : 'bc-pick'} onClick={pickCity}>
                {cityText}
              </button>
            </FormRow>
            <RowLine />
            <FormRow title={T.BRANCH_ROW} testId="row-branch">
              <FormField value={holder.bankCardBranch} hint={T.BRANCH_HINT} label={T.BRANCH_ROW} onChange={(t) => holder.changeBandCardBranch(t)} />
            </FormRow>
            <RowLine />
          </>
        )}
        <FormRow title={T.CARD_ROW} testId="row-card">
          <FormField value={holder.bankCard} hint={T.CARD_HINT} label={T.CARD_ROW} inputMode="numeric" onChange={(t) => holder.changeBankCard(t)} />
        </FormRow>
        <RowLine />
        <FormRow title={T.HOLDER_ROW} testId="row-holder">
          <FormField value={holder.name} hint={T.HOLDER_HINT} label={T.HOLDER_ROW} onChange={(t) => holder.changeName(t)} />
        </FormRow>
        <RowLine />
        <FormRow title={T.ID_ROW} testId="row-id">
          <FormField value={holder.idCard} hint={T.ID_HINT} label={T.ID_ROW} onChange={(t) => holder.changeIdcard(t)} />
        </FormRow>
        {old ? null : (
          <>
            <RowLine />
            <FormRow title={T.PHONE_ROW} testId="row-phone">
              <FormField value={holder.mobile} hint={T.PHONE_HINT} label={T.PHONE_ROW} inputMode="tel" onChange={(t) => holder.changeMobile(t)} />
            </FormRow>
          </>
        )}
        <button type="button" className="bc-bind" onClick={bind}>
          {T.BIND_BUTTON}
        </button>
      </div>
    </div>
  );
}

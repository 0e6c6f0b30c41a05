// The tenant dashboard's house and accounts cards, in the form of the tenant card.
import { InfoCard, InfoRow } from '../../components/tenant_card';
import { textOf, type JsonObject } from '../../backend/json';
import { useTexts } from '../../i18n/texts';

/**
 * The apartment, type, house number, rent and location rows read the `house` object under the
 * backend's own key spellings, each passed through `textOf`. The payment methods, due date and
 * inspections rows come from the translations alone, so they read the same for whichever house is
 * passed in.
 */
export function HouseCard({ house }: { house: JsonObject }) {
  const t = useTexts();
  return (
    <InfoCard label={t('tenant.dashboard.houseInfo')}>
      <InfoRow label={t('tenant.cards.apartment')}>{textOf(house['house_name'])}</InfoRow>
      <InfoRow label={t('tenant.cards.type')}>{textOf(house['type'])}</InfoRow>
      <InfoRow label={t('tenant.cards.houseId')}>{textOf(house['house_no'])}</InfoRow>
      <InfoRow label={t('tenant.cards.rentPerMonth')}>{textOf(house['rent'])}</InfoRow>
      <InfoRow label={t('tenant.cards.location')}>{textOf(house['location'])}</InfoRow>
      <InfoRow label={t('tenant.cards.paymentMethods')}>{t('tenant.cards.paymentMethodsValue')}</InfoRow>
      <InfoRow label={t('tenant.cards.dueDate')}>{t('tenant.cards.dueDateValue')}</InfoRow>
      <InfoRow label={t('tenant.cards.inspections')}>{t('tenant.cards.inspectionsValue')}</InfoRow>
    </InfoCard>
  );
}

/**
 * Takes a different object from the house card: the three account values sit under keys of
 * `rental`, and only the labels are translated. A key changed here no longer matches the backend's
 * field.
 */
export function AccountsCard({ rental }: { rental: JsonObject }) {
  const t = useTexts();
  return (
    <InfoCard label={t('tenant.dashboard.accounts')}>
      <InfoRow label={t('tenant.cards.electricityToken')}>{textOf(rental['token_account'])}</InfoRow>
      <InfoRow label={t('tenant.cards.waterToken')}>{textOf(rental['water_account'])}</InfoRow>
      <InfoRow label={t('tenant.cards.wifi')}>{textOf(rental['wifi_account'])}</InfoRow>
    </InfoCard>
  );
}

// The tenant dashboard's house and accounts cards, in the form of the tenant card.
import { InfoCard, InfoRow } from '../../components/tenant_card';
import { textOf, type JsonObject } from '../../backend/json';

export function HouseCard({ house }: { house: JsonObject }) {
  return (
    <InfoCard label="House Info">
      <InfoRow label="Apartment:">{textOf(house['house_name'])}</InfoRow>
      <InfoRow label="Type:">{textOf(house['type'])}</InfoRow>
      <InfoRow label="House ID:">{textOf(house['house_no'])}</InfoRow>
      <InfoRow label="Rent per Month:">{textOf(house['rent'])}</InfoRow>
      <InfoRow label="Location:">{textOf(house['location'])}</InfoRow>
      <InfoRow label="Payments Methods:">M~PESA, BANK</InfoRow>
      <InfoRow label="Due Date:">5th of every Month</InfoRow>
      <InfoRow label="Inspections:">1st Saturday of a Month</InfoRow>
    </InfoCard>
  );
}

export function AccountsCard({ rental }: { rental: JsonObject }) {
  return (
    <InfoCard label="Accounts">
      <InfoRow label="Electricity Token:">{textOf(rental['token_account'])}</InfoRow>
      <InfoRow label="Water Token:">{textOf(rental['water_account'])}</InfoRow>
      <InfoRow label="Wi-Fi:">{textOf(rental['wifi_account'])}</InfoRow>
    </InfoCard>
  );
}

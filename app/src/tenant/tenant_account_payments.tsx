// The tenant's payment methods: the payment status is loaded before the saved cards.
import { PaymentMethodsScreen } from '../payment_methods';

export function TenantAccountPayments() {
  return <PaymentMethodsScreen role="tenant" order="statusFirst" />;
}

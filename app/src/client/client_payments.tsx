// The client's payment methods: saved cards are loaded before the payment status.
import { PaymentMethodsScreen } from '../payment_methods';

export function ClientPayments() {
  return <PaymentMethodsScreen role="client" order="cardsFirst" />;
}

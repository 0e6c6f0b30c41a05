// The tenant's rent for one month at a time (rent, repairs, total, paid or not), "PAY NOW" for an
// unpaid month, and the payment history. The figures on screen always belong to the month in the
// heading: while another month loads, the loading view stands in their place.
import { useCallback, useRef, useState } from 'react';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import { useNav } from '../shell/navigator';
import { LoadingView } from '../shell/logo_spinner';
import { RoleBottomBar, useBottomBar } from '../shell/bottom_bar';
import { palette } from '../shell/palette';
import { blue } from '@mui/material/colors';
import { dataRead } from '../backend/protocol';
import { outcomeOf } from '../backend/outcome';
import { asArray, asObject, isObject, textOf, type JsonObject } from '../backend/json';
import { MonthButton } from '../components/month_year_picker';
import { PaymentPhoneField } from '../components/payment_phone_field';
import { LoadFailed } from '../components/load_failed';
import { TitledBar } from '../components/titled_bar';
import { useMonthlyLoad, type MonthFetch } from '../flows/monthly_load';
import { isFailure } from '../flows/signed_in_load';
import { usePayment } from '../flows/payment';
import { PayerNotices } from '../flows/payment_notices';
import { FigureCard, HISTORY_ROW, PaymentHistoryCard, StatusBadge } from './components/rent_cards';
import { VirtualList } from '../components/virtual_list';
import { ReceiptButton } from '../components/document_actions';
import { useDocumentAction } from '../flows/documents';
import { historyReceipt, receiptFile } from '../flows/receipts';
import { docText } from '../flows/document_texts';
import { shownMonthName } from '../flows/month_year';
import { useTexts } from '../i18n/texts';

/**
 * The figures carry the month and year they were requested for, so a payment can name its month
 * from them rather than from the picker, which may have moved on.
 */
interface MonthFigures {
  month: number;
  year: number;
  payments: JsonObject;
}

/** The history entries of a reply; a missing list is empty, entries that are not maps are skipped. */
export function historyOf(body: JsonObject): JsonObject[] {
  const list = body['payments_history'];
  if (list === undefined || list === null) return [];
  return asArray(list, 'payments_history').filter(isObject);
}

/** What a rent payment pays: one month of the year. */
const rentTarget = (month: number, year: number) => `${year}-${month}`;

/**
 * The picker and the loader both live in useMonthlyLoad, which calls fetchPayments and hands back
 * an outcome and the figures to show. Paying starts from those figures, and once a payment is
 * recorded the month and the history are loaded again. The history has its own state because it
 * does not depend on the picked month.
 */
export function TenantPayments() {
  const nav = useNav();
  const t = useTexts();
  const { selectedIndex, _onItemTapped } = useBottomBar('tenant', 1);
  const [history, setHistory] = useState<JsonObject[]>([]);
  // Held here rather than in the field, so the typed number survives while the pay section is
  // taken down to load another month.
  const [phone, setPhone] = useState('');
  // A ref, not state: setting it draws nothing, and fetchPayments reads its current value without
  // having to be rebuilt. It is not reset, so picking further months does not request the history
  // again.
  const historyLoaded = useRef(false);
  // The page scrolls as one; the history under the month draws only what is near the screen.
  const mainRef = useRef<HTMLDivElement>(null);

  const fetchPaymentsHistory = useCallback(
    async (id: number) => {
      const outcome = await nav.guard(outcomeOf(() => dataRead('get_tenant_payments_flutter_report/', { tenantid: id }), (r) => historyOf(r.object())));
      // Any outcome but ok empties the list, so a failed reload also removes entries that were on
      // screen before.
      setHistory(outcome.kind === 'ok' ? outcome.value : []);
    },
    [nav],
  );

  // Returns the outcome instead of storing it; the monthly loader decides whether it is still
  // wanted. The month and year from the arguments are put beside the payments object, so a reply
  // stays tied to the request that caused it.
  const fetchPayments = useCallback<MonthFetch<MonthFigures>>(
    async (id, month, year) => {
      const outcome = await outcomeOf(
        () => dataRead('get_tenant_payments_flutter/', { tenantid: id, month, year }),
        (reply) => ({ month, year, payments: asObject(reply.object()['payments'], 'payments') }),
      );
      // The history comes once, after the first month, whatever that month's outcome.
      if (!historyLoaded.current) {
        // Set before the request goes out. Otherwise a second month that finishes while the
        // history is still loading would start it again.
        historyLoaded.current = true;
        // Not awaited, so the month's figures do not wait for the history.
        void fetchPaymentsHistory(id);
      }
      return outcome;
    },
    [fetchPaymentsHistory],
  );

  const monthly = useMonthlyLoad('tenant', fetchPayments);
  // `month` is the number used in requests and targets, `selectedMonth` the name used in the
  // heading: 12 and "December".
  const { selectedMonth, selectedYear, month, showPicker } = monthly.picker;
  const _loadTenantId = monthly.roleId;

  // The target here follows the picker, while pay() below takes it from the figures on screen.
  // Both go through rentTarget because the two texts must match exactly for the same month:
  // December 2026 is "2026-12", and March would be "2026-3", without a leading zero.
  const { busy, pay } = usePayment('rent', rentTarget(month, selectedYear), () => {
    // Recorded: the month (now paid, once the backend says so) and the history again.
    monthly.retry();
    // An id of 0 means no tenant is signed in, and then there is no history to ask for.
    void _loadTenantId().then((id) => (id !== 0 ? fetchPaymentsHistory(id) : undefined));
  });

  const documents = useDocumentAction();
  // A paid month that names its M-Pesa transaction has a receipt.
  const receiptOf = (e: JsonObject) => {
    // Without facts for a receipt the row gets no button at all, rather than an inactive one.
    const facts = historyReceipt(e);
    if (!facts) return undefined;
    // The transaction ID marks which row is at work. While one receipt is being made, that row
    // shows busy and the buttons of all rows are disabled, because `disabled` only asks whether
    // something is running.
    const key = facts.transactionID;
    return (
      <ReceiptButton
        label={docText('receipt')}
        name={docText('receiptOf', { what: docText('rentFor', { month: facts.month ?? '', year: facts.year ?? '' }) })}
        busy={documents.busy === key}
        disabled={documents.busy !== null}
        onPress={() => documents.run(key, () => receiptFile(facts))}
      />
    );
  };

  const shown = monthly.shown ?? null;
  // The empty object lets the status be read before any month has arrived. That value is never
  // drawn, since the whole section below depends on `shown`.
  const payments = shown?.payments ?? {};
  const status = textOf(payments['status']);

  const onPayNow = () => {
    if (!shown) return;
    // Taken at the press. The tenant id is read asynchronously before pay() runs, and a month
    // picked during that wait must not change what is charged.
    const p = shown.payments;
    // The total is handed over as the backend sent it, not as text, so the payment flow can refuse
    // a value such as "n/a" before anything is charged.
    void _loadTenantId().then((id) =>
      pay({
        phoneText: phone,
        amount: p['total'],
        target: rentTarget(shown.month, shown.year),
        label: t('tenant.history.monthYear', { month: selectedMonth, year: shown.year }),
        // A function, yet it reads only values fixed at the press, so it gives the same record
        // whenever it is called. `amount` is the rent alone: for rent 6012 and repairs 500 the
        // charge is 6512, but the record says 6012 and 500. The transaction ID and invoice number
        // are not known here; the payment flow adds them.
        fields: () => ({
          tenant_id: String(id),
          month: String(shown.month),
          year: String(shown.year),
          amount: textOf(p['rent']),
          repair_amount: textOf(p['repairs']),
        }),
      }),
    );
  };

  // The title bar, the notices and the bottom bar stand outside the scrolling box, so the month
  // can be changed while a load runs or after it failed. The history sits inside the `shown`
  // section and is therefore hidden whenever no month's figures are on screen. Only the exact
  // status "PAID" removes the pay section; any other text, or a missing status, leaves it open.
  return (
    <>
      <TitledBar title={t('tenant.payments.title')} actions={<MonthButton month={month} year={selectedYear} onClick={showPicker} />} />
      <PayerNotices payer="rent" />
      <Box component="main" ref={mainRef} tabIndex={0} sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', outline: 'none' }}>
        {monthly.outcome.kind === 'loading' && <LoadingView />}
        {isFailure(monthly.outcome) && <LoadFailed onRetry={monthly.retry} onBack={() => nav.popSelf()} />}
        {shown && (
          <Box sx={{ pb: 2 }}>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15, textDecoration: 'underline', px: 2, pt: 1.5, pb: 0.5, color: 'text.primary' }}>
              {t('tenant.payments.heading', { month: selectedMonth, year: selectedYear })}
            </Typography>
            <FigureCard label={t('tenant.payments.houseId')}>{textOf(payments['rentalID'])}</FigureCard>
            <FigureCard label={t('tenant.payments.rent')}>{t('tenant.payments.money', { amount: textOf(payments['rent']) })}</FigureCard>
            <FigureCard label={t('tenant.payments.repairs')}>{t('tenant.payments.money', { amount: textOf(payments['repairs']) })}</FigureCard>
            <FigureCard label={t('tenant.payments.total')}>{t('tenant.payments.money', { amount: textOf(payments['total']) })}</FigureCard>
            <FigureCard label={t('tenant.payments.status')}>
              <StatusBadge status={status} />
            </FigureCard>
            <Box sx={{ mt: '5px', px: 1.5 }}>
              {status === 'PAID' ? (
                <Typography sx={{ color: (t) => (t.palette.mode === 'dark' ? palette.blue : blue[800]) }}>
                  {t('tenant.payments.paid')}
                </Typography>
              ) : (
                <Card elevation={2} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5 }}>
                  <Typography sx={{ color: 'text.primary' }}>{t('tenant.payments.mpesaOnly')}</Typography>
                  <PaymentPhoneField value={phone} onChange={setPhone} keypad="numeric" />
                  <Box sx={{ textAlign: 'center' }}>
                    <Button variant="contained" onClick={onPayNow} disabled={busy}>
                      {t('tenant.payments.payNow')}
                    </Button>
                  </Box>
                </Card>
              )}
            </Box>
            <Typography component="h2" sx={{ textAlign: 'center', fontWeight: 700, mt: '15px', mb: 1, color: 'text.primary' }}>
              {t('tenant.payments.history')}
            </Typography>
            <VirtualList
              items={history}
              keyOf={(_e, i) => i}
              rowHeight={HISTORY_ROW}
              scrollRef={mainRef}
              label={t('tenant.payments.history')}
              renderRow={(e) => (
                <PaymentHistoryCard
                  month={shownMonthName(textOf(e['month']))}
                  year={textOf(e['year'])}
                  rent={textOf(e['rent'])}
                  repairs={textOf(e['repairs'])}
                  total={textOf(e['total'])}
                  status={textOf(e['status'])}
                  transaction={textOf(e['transaction'])}
                  date={textOf(e['date'])}
                  action={receiptOf(e)}
                />
              )}
            />
          </Box>
        )}
      </Box>
      <RoleBottomBar role="tenant" selectedIndex={selectedIndex} onItemTapped={_onItemTapped} />
    </>
  );
}

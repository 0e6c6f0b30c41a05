// Every word of the receipts and statements, and of the actions that make them, in one table:
// values go in through {placeholders}, never by gluing, so that another language is one more
// table of the same keys.

/** The language the documents are written in (the PDF says so to readers and screen readers). */
export const DOCUMENT_LANGUAGE = 'en-US';

export const DOCUMENT_TEXTS = {
  service: 'Dovrel Rudodero',
  // The actions on the screens.
  receipt: 'Receipt',
  // The accessible names of the receipt buttons: whose receipt, and that it is a PDF.
  receiptOf: 'Receipt of {what} (PDF)',
  receiptOfOn: 'Receipt of {what}, {date} (PDF)',
  exportPdf: 'Export PDF',
  exportCsv: 'Export CSV',
  exportsOf: 'Export {what}',
  failed: 'The file could not be made. Try again.',

  // Receipts.
  bookingReceipt: 'Booking Receipt',
  rentReceipt: 'Rent Receipt',
  paidBy: 'Paid by:',
  paidFor: 'Paid for:',
  bookingFee: 'Booking fee',
  rentFor: 'Rent for {month} {year}',
  property: 'Property:',
  type: 'Type:',
  town: 'Town:',
  house: 'House:',
  rent: 'Rent:',
  repairs: 'Repairs:',
  amountPaid: 'Amount paid:',
  transactionId: 'M-Pesa transaction ID:',
  invoiceNumber: 'Invoice number:',
  payingNumber: 'Paying number:',
  notOnRecord: 'Not on record',
  date: 'Date:',
  money: 'Kshs {amount}',
  receiptThanks: 'Thank you for your payment.',
  receiptFooter: 'Receipt made by the {service} app on {date}.',

  // Statements.
  landlord: 'Landlord:',
  filter: 'Filter:',
  monthlyReport: 'Monthly Report',
  monthlyReportFor: 'Monthly Report for {month} {year}',
  payments: 'Payments',
  paymentsFor: 'Payments for {month} {year}',
  transactions: 'Transactions',
  transactionsFor: 'Transactions for {month} {year}',
  statementFooter: 'Statement made by the {service} app on {date}.',
  page: 'Page {page} of {pages}',
  rowsShown: 'Rows: {count}',
  nothingThisMonth: 'Nothing for this month.',

  // Columns of the tables and the CSV files.
  colMonth: 'Month',
  colYear: 'Year',
  colRental: 'Rental',
  colRent: 'Rent (Kshs)',
  colRepairs: 'Repairs (Kshs)',
  colStatus: 'Status',
  colType: 'Type',
  colBank: 'Bank',
  colAmount: 'Amount (Kshs)',
  colAccount: 'Account No',
  colTransaction: 'Transaction',
  colDate: 'Date',
} as const;

export type DocumentTextKey = keyof typeof DOCUMENT_TEXTS;

/** A text of the table with its {placeholders} filled; a placeholder without a value stays as written. */
export function docText(key: DocumentTextKey, values: Record<string, string | number> = {}): string {
  return DOCUMENT_TEXTS[key].replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

// The export buttons of a landlord's monthly screen: given how to read what the screen shows for
// its month (read at the press), or nothing while that month is loading or failed, when no
// export is offered at all.
import { ExportActions } from '../components/document_actions';
import { docText } from './document_texts';
import { useDocumentAction } from './documents';
import { statementFile, type StatementContent } from './statements';

const TITLES = { report: 'monthlyReport', payments: 'payments', transactions: 'transactions' } as const;

export function StatementActions({
  kind,
  content,
}: {
  kind: StatementContent['kind'];
  content: (() => StatementContent) | null;
}) {
  const documents = useDocumentAction();
  if (!content) return null;
  const what = docText(TITLES[kind]);
  const busy = documents.busy === 'pdf' || documents.busy === 'csv' ? documents.busy : null;
  return (
    <ExportActions
      label={docText('exportsOf', { what })}
      pdfLabel={docText('exportPdf')}
      csvLabel={docText('exportCsv')}
      busy={busy}
      onPdf={() => documents.run('pdf', () => statementFile(content(), 'pdf'))}
      onCsv={() => documents.run('csv', () => statementFile(content(), 'csv'))}
    />
  );
}

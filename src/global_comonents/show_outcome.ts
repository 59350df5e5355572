import { Navigation, type NavigationCall } from '@/navigation/navigation';
import { MyMessageHandler } from './MyMessageHandler';
import type { OutcomeReport } from './outcome_report';

function go(move: NavigationCall): void {
  switch (move.kind) {
    case 'push':
      Navigation.push(move.href);
      return;
    case 'replace':
      Navigation.replace(move.href);
      return;
    case 'replaceAll':
      Navigation.replaceAll(move.href);
      return;
    case 'pop':
      Navigation.pop(move.orElse);
      return;
  }
}

/**
 * Shows a report's banners and makes its move. A screen the student has left meanwhile makes no
 * move: it would close or replace the screen gone back to. The banners show either way.
 */
export function showOutcome(
  context: unknown,
  report: OutcomeReport,
  stillShown: () => boolean = () => true,
): void {
  for (const message of report.messages) {
    MyMessageHandler.showSnackBar(context, message.text, message.success ? { sucess: true } : {});
  }
  if (report.move !== undefined && stillShown()) go(report.move);
}

import { tr, trPlural } from '@/l10n';
import { type ClientResponse, ClientStatus, type Invoice, InvoiceStatus } from '@/data/metrics/clients/api/model/clients_api_models';

/** The tab of the clients page. */
export enum ClientRequestType {
  all = 'all',
  pending = 'pending',
  invited = 'invited',
}

export const clientRequestTypes: readonly ClientRequestType[] = [
  ClientRequestType.all,
  ClientRequestType.pending,
  ClientRequestType.invited,
];

export const GetClientRequestTypes = {
  /** The wire status numbers a tab lists: all is current and invited, never pending. */
  getClientRequestType(type: ClientRequestType): readonly number[] {
    switch (type) {
      case ClientRequestType.all:
        return [0, 3];
      case ClientRequestType.pending:
        return [2];
      case ClientRequestType.invited:
        return [3];
    }
  },
};

/** A client's status as the card shows it. */
export enum ClientStatusUi {
  current = 'current',
  pending = 'pending',
  invited = 'invited',
}

/** The invoice line of a current client. */
export interface InvoiceModel {
  readonly title: string | null;
  /** The translated label of the invoice's state. */
  readonly status: string | null;
  readonly currency: string | null;
  /** The translated days since the invoice was created; only for an invoice still to be paid. */
  readonly overdueValue: string | null;
}

/** One entry of the clients list. */
export interface ClientsModel {
  readonly id: string | null;
  readonly fullName: string | null;
  readonly email: string | null;
  readonly avatar: string | null;
  readonly assignedNutrition: string | null;
  readonly assignedTraining: string | null;
  readonly compliance: string | null;
  readonly completeDays: string | null;
  readonly invoice: InvoiceModel | null;
  readonly status: ClientStatusUi | null;
  readonly isChecked: boolean | null;
}

const dayMs = 86_400_000;

function statusToUi(status: InvoiceStatus): string | null {
  switch (status) {
    case InvoiceStatus.created:
      return tr('clients_page_invoice_is_waiting');
    case InvoiceStatus.overdue:
      return tr('clients_page_invoice_is_overdue');
    case InvoiceStatus.paid:
      return tr('clients_page_invoice_is_paid');
    default:
      return null;
  }
}

/** Whole days from the creation to now, the rest dropped toward zero. */
export function getInvoiceOverdue(dateCreated: Date, now: Date = new Date()): string {
  return trPlural('clients_page_invoice_value', Math.trunc((now.getTime() - dateCreated.getTime()) / dayMs));
}

export const InvoiceModelExtension = {
  /**
   * The invoice line. Only an invoice still to be paid (created or overdue)
   * counts its days, so a paid or failed one shows no red days line.
   */
  invoiceModelToUiModel(invoice: Invoice, now: Date = new Date()): InvoiceModel {
    const waiting = invoice.status === InvoiceStatus.created || invoice.status === InvoiceStatus.overdue;
    return Object.freeze({
      title: invoice.title,
      status: statusToUi(invoice.status),
      currency: invoice.currency,
      overdueValue: waiting && invoice.dateCreated !== null ? getInvoiceOverdue(invoice.dateCreated, now) : null,
    });
  },
};

function statusOf(status: ClientStatus): ClientStatusUi {
  switch (status) {
    case ClientStatus.pending:
      return ClientStatusUi.pending;
    case ClientStatus.invited:
      return ClientStatusUi.invited;
    default:
      return ClientStatusUi.current;
  }
}

export const UserModelsExtension = {
  /** The entries of the server's records, in their order. */
  responseToUiUserModel(records: readonly ClientResponse[], now: Date = new Date()): ClientsModel[] {
    return records.map((record) =>
      Object.freeze({
        id: record.id,
        fullName: record.fullName,
        email: record.email,
        avatar: record.images?.medium ?? null,
        assignedNutrition: record.nutrition?.title ?? null,
        assignedTraining: record.traning?.title ?? null,
        compliance: record.progress?.compliance == null ? null : `${record.progress.compliance}%`,
        completeDays: record.progress?.completeDays == null ? null : String(record.progress.completeDays),
        invoice: record.invoice === null ? null : InvoiceModelExtension.invoiceModelToUiModel(record.invoice, now),
        status: statusOf(record.status),
        isChecked: true,
      }),
    );
  },
};

/** The clients page's data. */
export interface TrainerClientsPageModel {
  readonly clients: readonly ClientsModel[] | null;
  readonly filteredClients: readonly ClientsModel[] | null;
  readonly searchTerm: string | null;
  readonly hasReachedMax: boolean | null;
  readonly isDataFetching: boolean;
  readonly clientStatus: ClientRequestType | null;
}

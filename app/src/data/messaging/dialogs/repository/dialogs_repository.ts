/*
 * Stands between the app and the dialogs API, running every request inside `logged` and handing
 * the arguments on unchanged. The two list calls turn a null answer into an empty list, so callers
 * can loop without a check, while single dialogs may still come back null.
 */
import { logged, orEmpty } from '@/data/base/rest_client';
import type { DialogsApi } from '../api/dialogs_api';
import type { DialogsBody, DialogsResponse, DialogUserResponse } from '../models/dialogs_models';

export interface DialogsRepository {
  /** The first page sends no skip; the list ends at the first empty page. */
  getDialogs(type: number | null, skip: number | null): Promise<DialogsResponse[]>;
  getOneDiaog(dialogId: string): Promise<DialogsResponse | null>;
  createDialog(body: DialogsBody): Promise<DialogsResponse | null>;
  updateDialog(dialogId: string, body: DialogsBody): Promise<DialogsResponse | null>;
  deleteDialog(dialogId: string): Promise<void>;
  getDialogUsers(dialogId: string): Promise<DialogUserResponse[]>;
}

export class DialogsRepositoryImpl implements DialogsRepository {
  constructor(private readonly api: DialogsApi) {}

  /**
   * The await sits inside the callback, so both the request and the `orEmpty` step run under
   * `logged`.
   */
  getDialogs(type: number | null, skip: number | null): Promise<DialogsResponse[]> {
    return logged(async () => orEmpty(await this.api.getDialogs(type, skip)));
  }

  getOneDiaog(dialogId: string): Promise<DialogsResponse | null> {
    return logged(() => this.api.getOneDiaog(dialogId));
  }

  createDialog(body: DialogsBody): Promise<DialogsResponse | null> {
    return logged(() => this.api.createDialog(body));
  }

  updateDialog(dialogId: string, body: DialogsBody): Promise<DialogsResponse | null> {
    return logged(() => this.api.updateDialog(dialogId, body));
  }

  deleteDialog(dialogId: string): Promise<void> {
    return logged(() => this.api.deleteDialog(dialogId));
  }

  /**
   * An empty list can mean either that the server listed no members or that it sent no list; the
   * two are not told apart here.
   */
  getDialogUsers(dialogId: string): Promise<DialogUserResponse[]> {
    return logged(async () => orEmpty(await this.api.getDialogUsers(dialogId)));
  }
}

import { closeAction } from '../toolkit/close-action';
import { debugLog, isDebugLogOn } from '../toolkit/debug-log';
import { appNavigator } from '../toolkit/navigator';
import { showErrorSnackBar } from '../toolkit/snack-bars';
import { apiAlertEntry } from './api-alert-dialog';
import { APIProvider, TransportError, type HttpMethod, type HttpRequest } from './api-provider';
import { storage } from './app-storage';
import { BooleanResponseModel } from './boolean-response-model';
import { MethodType } from './method-type';
import { platform } from './platform/platform';
import { progressDialogEntry } from '../toolkit/progress-dialog';

/** Called with the decoded answer body. */
export type ApiCallback = (body: unknown) => void;

export interface ServiceCallOptions {
  /** GET: the query; other methods: the JSON body. */
  params?: Record<string, unknown>;
  methodType?: MethodType;
  /** Sent instead of `params` by POST and PUT. */
  formValues?: FormData;
  isProgressShow?: boolean;
  isHideLoader?: boolean;
  /**
   * For a request the server must not get twice (a bid, an automatic bid, buy-now): once an answer arrived, an error
   * in handling it is shown without "Try Again", since the server may already have committed it.
   */
  isSentOnce?: boolean;
}

export const NO_INTERNET_MESSAGE = 'No internet connection, Please check your internet connection and try again later';
export const TRY_AGAIN_TEXT = 'Try Again';
const OK_TEXT = 'OK';

// the sign-out rule lives with the controllers, which the pipeline cannot import: the app hands it over at start-up
let signOut: () => void = () => undefined;

/** What a 401 answer runs once its body reads as an envelope. */
export function onUnauthorized(handler: () => void): void {
  signOut = handler;
}

/** The same text fields, then the same file parts in their order, in a form never sent before. */
function copyForm(form: FormData): FormData {
  const copy = new FormData();
  const files: [string, File][] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') copy.append(name, value);
    else files.push([name, value]);
  }
  for (const [name, file] of files) copy.append(name, file, file.name);
  return copy;
}

function httpMethodOf(type: MethodType): HttpMethod {
  switch (type) {
    case MethodType.get:
      return 'GET';
    case MethodType.put:
      return 'PUT';
    case MethodType.delete:
      return 'DELETE';
    default:
      return 'POST';
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A text answer may still be JSON under another label: read it, so its secrets are masked too. */
function loggable(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === 'object' && value !== null ? value : body;
  } catch {
    return body;
  }
}

/** One server call: connectivity, progress, headers, sending, and sorting the answer. A new one per call. */
export class Api {
  // the indicator this call opened, so its answer closes nothing else
  private progressId: string | undefined;

  /**
   * Sends the request and calls `success` or `failure` with the decoded body, or neither;
   * transport errors and unexpected statuses are shown in the alert. Never rejects.
   */
  async serviceCall(
    failure: ApiCallback,
    url: string,
    success: ApiCallback,
    options: ServiceCallOptions = {},
  ): Promise<void> {
    const {
      params,
      methodType = MethodType.post,
      isProgressShow = false,
      isHideLoader = true,
      isSentOnce = false,
    } = options;
    if (!(await this.checkInternet())) {
      this.showErrorMessage(retryAction(failure, url, success, options), NO_INTERNET_MESSAGE);
      return;
    }
    if (isProgressShow) this.showProgressDialog();
    const formValues = options.formValues && copyForm(options.formValues);
    const retry = retryAction(failure, url, success, { ...options, formValues });

    let answered = false;
    try {
      const headers = this.headers(formValues !== undefined);
      const method = httpMethodOf(methodType);
      const { status, data: body } = await APIProvider.getHttpClient().request(
        requestOf(method, url, headers, params, formValues),
      );
      answered = true;
      // off, the log reads nothing: a text answer would otherwise be parsed a second time for it
      if (isDebugLogOn()) {
        debugLog('Your serviceUrl ===^.^=>>>> ', url);
        debugLog('HeaderParameters====>>> ', headers);
        debugLog('Your params ===^.^=>>>> ', params ?? null);
        debugLog('Your responce ===>>>> ', loggable(body));
      }

      if (this.handleResponse(body) && (status === 200 || status === 201)) {
        const envelope = BooleanResponseModel.fromJson(body);
        if (isHideLoader) this.hideProgressDialog();
        if (envelope.success === false) failure(body);
        else success(body);
      } else if (status === 401) {
        // a body that is not an envelope is an error before anything changes
        BooleanResponseModel.fromJson(body);
        signOut();
        if (isHideLoader) this.hideProgressDialog();
      } else if (this.reportStatus(status, body, isHideLoader, retry)) {
        failure(body);
      }
    } catch (error) {
      if (isSentOnce && (answered || (error instanceof TransportError && error.answered))) {
        this.showErrorWithoutRetry(messageOf(error));
      } else if (!(error instanceof TransportError)) {
        this.hideProgressDialog();
        this.showErrorMessage(retry, messageOf(error));
      } else if (await this.checkInternet()) {
        this.httpErrorCall(error, (message) => this.showErrorMessage(retry, message));
      } else {
        // offline nothing is said, but the exchange is over: an indicator left up would freeze the screen
        this.hideProgressDialog();
      }
    }
  }

  /** Online in every connected state; only no connection at all is offline. */
  async checkInternet(): Promise<boolean> {
    const result = await platform.connectivity.current();
    if (result !== 'none') return true;
    debugLog('connectivityResult======>>>>', result);
    return false;
  }

  showProgressDialog(): void {
    const entry = progressDialogEntry();
    this.progressId = entry.id;
    appNavigator.open(entry);
  }

  /** Closes the indicator this call opened, if the user has not closed it already. */
  hideProgressDialog(): void {
    const id = this.progressId;
    this.progressId = undefined;
    if (id !== undefined) appNavigator.remove(id);
  }

  /** Shows the error alert, unless a dialog is open. */
  apiAlertDialog(action: () => void, actionText: string, message: string): void {
    if (appNavigator.isDialogOpen()) return;
    appNavigator.open(apiAlertEntry(action, actionText, message));
  }

  /** The error alert whose first action only closes it, whatever snack bar shows beside it. */
  private showErrorWithoutRetry(message: string): void {
    this.hideProgressDialog();
    if (appNavigator.isDialogOpen()) return;
    const entry = apiAlertEntry(() => appNavigator.remove(entry.id), OK_TEXT, message);
    appNavigator.open(entry);
  }

  showErrorMessage(retry: () => void, message: string): void {
    this.hideProgressDialog();
    this.apiAlertDialog(retry, TRY_AGAIN_TEXT, message);
  }

  /** True when the body, as text, is not empty. */
  handleResponse(answer: unknown): boolean {
    // a decoded JSON object always renders as at least "{}": no need to render a large list to know
    if (typeof answer === 'object' && answer !== null) return true;
    return String(answer).length > 0;
  }

  isNotEmptyString(value: unknown): value is string {
    return typeof value === 'string' && value.length > 0;
  }

  httpErrorCall(error: TransportError, callback: (message: string) => void): void {
    callback(error.message);
  }

  private headers(multipart: boolean): Record<string, string> {
    return {
      // fetch writes the multipart type itself, with the boundary the server needs
      ...(multipart ? {} : { 'Content-type': 'application/json' }),
      Accept: 'application/json',
      Authorization: `Bearer ${storage.read('authToken') ?? 'null'}`,
    };
  }

  /**
   * Answers other than success and 401. False when the body cannot be read: then the
   * indicator closes and no callback runs.
   */
  private reportStatus(status: number, body: unknown, isHideLoader: boolean, retry: () => void): boolean {
    try {
      const envelope = BooleanResponseModel.fromJson(body);
      if (isHideLoader) this.hideProgressDialog();
      if (status === 400 || status === 200) {
        if (envelope.success === undefined) throw new Error('The answer has no "success"');
        if (envelope.success && this.isNotEmptyString(envelope.message)) showErrorSnackBar(envelope.message);
      } else {
        this.showErrorMessage(retry, envelope.message ?? '');
      }
      return true;
    } catch {
      if (isHideLoader) this.hideProgressDialog();
      return false;
    }
  }
}

function requestOf(
  method: HttpMethod,
  url: string,
  headers: Record<string, string>,
  params: Record<string, unknown> | undefined,
  formValues: FormData | undefined,
): HttpRequest {
  if (method === 'GET') return { method, url, headers, query: params };
  if (formValues && method !== 'DELETE') return { method, url, headers, body: formValues };
  return { method, url, headers, body: params === undefined ? undefined : JSON.stringify(params) };
}

/** Closes the alert, then sends the same request again on a new `Api`, from the connectivity check on. */
function retryAction(failure: ApiCallback, url: string, success: ApiCallback, options: ServiceCallOptions): () => void {
  return () => {
    closeAction();
    void new Api().serviceCall(failure, url, success, options);
  };
}

import './overlays.css';

import { IonModal, IonToast } from '@ionic/react';
import {
  createContext,
  type CSSProperties,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { RuvDialog, type RuvDialogViewModel } from '#/components/containers/dialogs/ruv-dialog';
import { RuvLoadingDialog } from '#/components/containers/dialogs/ruv-loading';
import { ErrorBoundary } from '#/components/containers/error-boundary';
import { RuvActionSheet, type RuvActionSheetProps } from '#/components/sheets/ruv-action-sheet';
import { useLanguage } from '#/services/localization';
import { ThemeService, useRuvTheme } from '#/services/theming';
import { registerToastPort, type ToastLength, type ToastStyle } from '#/services/toasts';
import { HexColor } from '#/utils/extensions/hex-color';
import { createLogger } from '#/utils/helpers/logger';
import { t } from '#/utils/localization';

import { releaseAppRoot } from './app-root-lock';
import { type OverlayHost, OverlayHostContext, type OverlayReport } from './overlay-host';
import { sheetModalLayout } from './sheet-layout';
import { hideKeyboard } from './view-helpers';

const toastDurationMs: Readonly<Record<ToastLength, number>> = { short: 2000, long: 3500 };
const snackBarDurationMs = 4000;

export interface PopOptions {
  /** How many of the topmost overlays to close, one after the other. */
  readonly count?: number;
  /** The value each closed overlay's opener receives. */
  readonly result?: unknown;
}

export interface RuvActionSheetOptions extends Omit<
  RuvActionSheetProps,
  'title' | 'onDone' | 'contentAlignment'
> {
  /** Hides the keyboard before the sheet opens. */
  readonly hidePrevKeyboard?: boolean;
}

/**
 * The openers of sheets, action sheets, dialogs, the loading dialog, toasts and snack bars. Each
 * opener resolves with the value its overlay was closed with (`pop({ result })`), or undefined
 * when the user dismissed it.
 */
export interface RuvOverlaysApi {
  /** A bottom sheet that a drag does not close; a tap on the backdrop does. */
  ruvSheet<T>(view: ReactNode): Promise<T | undefined>;
  /** A bottom sheet that a drag down or a tap on the backdrop closes. */
  ruvSheetGradual<T>(view: ReactNode): Promise<T | undefined>;
  /** A callback that opens `ruvSheet` with the view, for tap handlers. */
  ruvSheetFn<T>(view: ReactNode): () => Promise<T | undefined>;
  /** The app's dialog for a view model; a tap outside dismisses it. */
  ruvDialog<T>(viewModel: RuvDialogViewModel): Promise<T | undefined>;
  /** The loading dialog: only `pop` from the flow that opened it closes it. */
  showLoadingDialog<T>(): Promise<T | undefined>;
  /** The floating action sheet; `title` is shown as given, the button titles are translated. */
  ruvActionSheet<T>(
    onDone: (() => void) | undefined,
    title: string,
    options?: RuvActionSheetOptions,
  ): Promise<T | undefined>;
  showToast(message: string, style?: ToastStyle, toastLength?: ToastLength): void;
  /** A snack bar with the text on the given CSS colour. */
  showSnackBar(color: string, text: string): void;
  /** A snack bar on the theme's red. */
  showErrorSnackBar(text: string): void;
  /** Closes the topmost overlays (one unless `count` says more), each with `result`. */
  pop(options?: PopOptions): void;
}

type OverlayKind = 'sheet' | 'sheetGradual' | 'dialog' | 'loading' | 'actionSheet';

interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly content: ReactNode;
  readonly isOpen: boolean;
}

interface Pending {
  result: unknown;
  readonly resolve: (value: unknown) => void;
}

interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly background: string;
  readonly color: string;
  readonly durationMs: number;
  readonly kind: 'toast' | 'snackBar';
}

const logger = createLogger('🪟 Overlays');
const OverlaysContext = createContext<RuvOverlaysApi | undefined>(undefined);
let activeHost: RuvOverlaysApi | undefined;

/**
 * Holds the open overlays of the app; mount it once inside `IonApp`. Screens reach it through
 * `useRuvOverlays`, code outside the view tree through `RuvOverlays`.
 */
export function RuvOverlaysProvider({ children }: { readonly children?: ReactNode }) {
  const [entries, setEntries] = useState<readonly OverlayEntry[]>([]);
  const [toasts, setToasts] = useState<readonly ToastEntry[]>([]);
  const pending = useRef(new Map<number, Pending>());
  // Ids of the open overlays, the topmost last; kept outside the state so that `pop` works
  // at once, even twice in one event.
  const openStack = useRef<number[]>([]);
  const nextId = useRef(1);
  useLanguage();
  useRuvTheme();

  const open = useCallback(<T,>(kind: OverlayKind, content: ReactNode) => {
    const id = nextId.current++;
    const result = new Promise<T | undefined>((resolve) => {
      pending.current.set(id, { result: undefined, resolve: resolve as (v: unknown) => void });
    });
    openStack.current.push(id);
    setEntries((current) => [...current, { id, kind, content, isOpen: true }]);
    return result;
  }, []);

  const dismissed = useCallback((id: number) => {
    const entry = pending.current.get(id);
    pending.current.delete(id);
    openStack.current = openStack.current.filter((openId) => openId !== id);
    // Overlays closed together leave the app hidden and locked; the last one out releases it.
    if (openStack.current.length === 0) releaseAppRoot();
    setEntries((current) => current.filter((item) => item.id !== id));
    entry?.resolve(entry.result);
  }, []);

  const api = useMemo<RuvOverlaysApi>(() => {
    const toast = (entry: Omit<ToastEntry, 'id'>) =>
      setToasts((current) => [...current, { ...entry, id: nextId.current++ }]);
    const snackBar = (background: string, text: string) =>
      toast({
        message: text,
        background,
        color: HexColor.toHex(ThemeService.instance.theme.colorScheme.onBackground),
        durationMs: snackBarDurationMs,
        kind: 'snackBar',
      });
    const overlays: RuvOverlaysApi = {
      ruvSheet: (view) => open('sheet', view),
      ruvSheetGradual: (view) => open('sheetGradual', view),
      ruvSheetFn: (view) => () => open('sheet', view),
      ruvDialog: (viewModel) => open('dialog', <RuvDialog viewModel={viewModel} />),
      showLoadingDialog: () => open('loading', <RuvLoadingDialog />),
      ruvActionSheet: (onDone, title, options = {}) => {
        const { hidePrevKeyboard = false, ...sheet } = options;
        if (hidePrevKeyboard) hideKeyboard();
        return open(
          'actionSheet',
          <RuvActionSheet {...sheet} title={title} onDone={onDone} contentAlignment="center" />,
        );
      },
      showToast: (message, style = 'success', toastLength = 'short') => {
        // The colours come from the theme in force, wherever the toast is asked for.
        const scheme = ThemeService.instance.theme.colorScheme;
        toast({
          message,
          background: HexColor.toHex(style === 'success' ? scheme.primary : scheme.error),
          color: HexColor.toHex(scheme.onBackground),
          durationMs: toastDurationMs[toastLength],
          kind: 'toast',
        });
      },
      showSnackBar: snackBar,
      showErrorSnackBar: (text) =>
        snackBar(HexColor.toHex(ThemeService.instance.theme.roles.red), text),
      pop: (options) => {
        const { count = 1, result } = isPopOptions(options) ? options : {};
        const closing = openStack.current.splice(Math.max(0, openStack.current.length - count));
        if (closing.length === 0) return;
        for (const id of closing) {
          const entry = pending.current.get(id);
          if (entry) entry.result = result;
        }
        setEntries((current) =>
          current.map((item) => (closing.includes(item.id) ? { ...item, isOpen: false } : item)),
        );
      },
    };
    return overlays;
  }, [open]);

  useEffect(() => {
    activeHost = api;
    const unregisterToasts = registerToastPort((message, style, length) =>
      api.showToast(message, style, length),
    );
    return () => {
      if (activeHost === api) activeHost = undefined;
      unregisterToasts();
    };
  }, [api]);

  return (
    <OverlaysContext.Provider value={api}>
      {children}
      {entries.map((entry) => (
        <OverlayModal key={entry.id} entry={entry} onDismissed={dismissed} />
      ))}
      {toasts.map((toast) => (
        <IonToast
          key={toast.id}
          isOpen
          message={toast.message}
          duration={toast.durationMs}
          position="bottom"
          className={`ruv-${toast.kind}`}
          style={{ '--background': toast.background, '--color': toast.color }}
          onDidDismiss={() =>
            setToasts((current) => current.filter((item) => item.id !== toast.id))
          }
        />
      ))}
    </OverlaysContext.Provider>
  );
}

/** The accessible name of an overlay whose view names none. */
function fixedLabel(kind: OverlayKind): string {
  switch (kind) {
    case 'sheet':
    case 'sheetGradual':
    case 'actionSheet':
      return t('Sheet');
    case 'dialog':
      return t('Dialog');
    case 'loading':
      return t('Loading');
  }
}

interface ModalProps {
  readonly className: string;
  readonly style?: CSSProperties;
  readonly breakpoints?: number[];
  readonly initialBreakpoint?: number;
  readonly expandToScroll?: boolean;
  readonly handle?: boolean;
  readonly backdropDismiss?: boolean;
  readonly canDismiss?: (data?: unknown, role?: string) => Promise<boolean>;
}

function modalProps(kind: OverlayKind, report: OverlayReport): ModalProps {
  switch (kind) {
    case 'sheet':
    case 'sheetGradual': {
      const closesOnDrag = kind === 'sheetGradual';
      const layout = sheetModalLayout(closesOnDrag, report.sheet);
      const classes = ['ruv-sheet-modal'];
      if (report.sheet) classes.push('ruv-sheet-page-modal');
      else if (!closesOnDrag) classes.push('ruv-sheet-fit-modal');
      return {
        className: classes.join(' '),
        breakpoints: layout.breakpoints ? [...layout.breakpoints] : undefined,
        initialBreakpoint: layout.initialBreakpoint,
        expandToScroll: layout.expandToScroll,
        // Sheet pages draw their own drag handle.
        handle: report.sheet ? false : undefined,
        style: layout.height ? ({ '--height': layout.height } as CSSProperties) : undefined,
        // A drag never closes an editor sheet, which would lose what was typed; the backdrop
        // does. (The modal reads an absent value as "refuse", so the key is left out.)
        ...(closesOnDrag
          ? {}
          : { canDismiss: async (_data?: unknown, role?: string) => role !== 'gesture' }),
      };
    }
    case 'actionSheet':
      return { className: 'ruv-action-sheet-modal' };
    case 'dialog':
      return { className: 'ruv-dialog-modal' };
    case 'loading':
      return { className: 'ruv-loading-modal', backdropDismiss: false };
  }
}

/**
 * One open overlay. Its view renders before the modal opens, so that a sheet page can report
 * its heights and every view its title in its first layout pass; the modal then opens with
 * them in the same frame.
 */
function OverlayModal({
  entry,
  onDismissed,
}: {
  readonly entry: OverlayEntry;
  readonly onDismissed: (id: number) => void;
}) {
  const reported = useRef<OverlayReport>({});
  const opened = useRef(false);
  const [report, setReport] = useState<OverlayReport | undefined>(undefined);
  const modal = useRef<HTMLIonModalElement>(null);
  const host = useMemo<OverlayHost>(
    () => ({
      report: (next) => {
        reported.current = {
          ...reported.current,
          ...next,
          sheet: reported.current.sheet ?? next.sheet,
        };
        if (opened.current) setReport(reported.current);
      },
    }),
    [],
  );
  useLayoutEffect(() => {
    opened.current = true;
    setReport(reported.current);
  }, []);

  const label = report?.label || fixedLabel(entry.kind);
  // The modal copies its name into its dialog element once, when it loads; later names (a new
  // title, another language) go there directly.
  useEffect(() => {
    const element = modal.current;
    const dialog = element?.shadowRoot?.querySelector('[role="dialog"]');
    if (!element || !dialog) return;
    dialog.setAttribute('aria-label', label);
    element.removeAttribute('aria-label');
  }, [label]);

  // A modal closed before it has shown (a loading dialog popped at once) shows first and then
  // closes: one that never shows never reports its dismissal.
  const [presented, setPresented] = useState(false);

  const { style, ...props } = modalProps(entry.kind, report ?? {});
  return (
    <IonModal
      ref={modal}
      {...props}
      style={style}
      aria-label={label}
      data-overlay-kind={entry.kind}
      keepContentsMounted
      onDidPresent={() => setPresented(true)}
      onDidDismiss={() => onDismissed(entry.id)}
      isOpen={report !== undefined && (entry.isOpen || !presented)}
    >
      {/* No element between the modal's page and the view: a sheet page's content and bottom
          bar must be the page's own children, where the sheet gesture expects them. */}
      <OverlayHostContext.Provider value={host}>
        {/* A sheet that fails shows so, with a button that closes it, and the app goes on. */}
        <ErrorBoundary
          fallback={() => (
            <RuvActionSheet
              title={t('Screen error')}
              onDone={() => void modal.current?.dismiss()}
            />
          )}
        >
          {entry.content}
        </ErrorBoundary>
      </OverlayHostContext.Provider>
    </IonModal>
  );
}

// A bound `pop` is often handed straight to a click handler, which passes its event along.
function isPopOptions(value: unknown): value is PopOptions {
  return (
    typeof value === 'object' &&
    value !== null &&
    !(typeof Event !== 'undefined' && value instanceof Event) &&
    !('nativeEvent' in value)
  );
}

/** The overlay openers of the view tree. */
export function useRuvOverlays(): RuvOverlaysApi {
  const api = useContext(OverlaysContext);
  if (!api) throw new Error('useRuvOverlays needs a RuvOverlaysProvider above it.');
  return api;
}

/** Closing overlays from a view: `pop()` closes the topmost, `pop({ count: 2 })` two. */
export function useRouting(): { pop: (options?: PopOptions) => void } {
  const { pop } = useRuvOverlays();
  return { pop };
}

/**
 * The openers for code outside the view tree (services, epics): they go to the mounted
 * provider, and do nothing but log a warning before it exists.
 */
export const RuvOverlays: RuvOverlaysApi = {
  ruvSheet: (view) => withHost((host) => host.ruvSheet(view)),
  ruvSheetGradual: (view) => withHost((host) => host.ruvSheetGradual(view)),
  ruvSheetFn: (view) => () => withHost((host) => host.ruvSheet(view)),
  ruvDialog: (viewModel) => withHost((host) => host.ruvDialog(viewModel)),
  showLoadingDialog: () => withHost((host) => host.showLoadingDialog()),
  ruvActionSheet: (onDone, title, options) =>
    withHost((host) => host.ruvActionSheet(onDone, title, options)),
  showToast: (message, style, toastLength) =>
    void withHost(async (host) => host.showToast(message, style, toastLength)),
  showSnackBar: (color, text) => void withHost(async (host) => host.showSnackBar(color, text)),
  showErrorSnackBar: (text) => void withHost(async (host) => host.showErrorSnackBar(text)),
  pop: (options) => void withHost(async (host) => host.pop(options)),
};

function withHost<R>(run: (host: RuvOverlaysApi) => Promise<R>): Promise<R | undefined> {
  if (!activeHost) {
    logger.warn('An overlay was asked for before the overlay provider was mounted');
    return Promise.resolve(undefined);
  }
  return run(activeHost);
}

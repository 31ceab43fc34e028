/*
 * Draws the store search as a bottom sheet over one state object that holds the radius, the
 * results, the failure text and the timers. The components below read that object while drawing
 * and hand scrolls and taps back to its methods. A typed search calls _fetchStores directly, while
 * a position search first waits for the phone's coordinates and then passes them to the same
 * method as "latitude,longitude". initState starts the minute clock that the opening hours follow,
 * and dispose must run when the sheet closes, because it stops that clock and a waiting Try Again.
 */
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Drawer from "@mui/material/Drawer";
import { useTheme } from "@mui/material/styles";
import { type UIEvent, useEffect, useId, useState } from "react";
import { SnackBarController } from "../controllers/snack_bar_controller";
import { StateObject } from "../controllers/state_object";
import { TextController } from "../controllers/text_controller";
import { useStateObject } from "../controllers/use_state_object";
import { localized, plural } from "../i18n/language_state";
import { type Store, storePosition } from "../models/store";
import { useBackHandler } from "../navigation/use_back_handler";
import type { ClipboardAdapter } from "../platform/clipboard";
import { consoleLog, type Log } from "../platform/log";
import type { ApiService, SearchKind } from "../services/api_service";
import {
  type LaunchContext,
  launchGoogleMapsDirections,
  launchGoogleMapsWithQuery,
  launchPhoneDialer,
  placeText,
} from "../services/launch_utils";
import type { LocationService } from "../services/location_service";
import { colorRoles } from "../theme";
import { errorText } from "../utils/app_exception";
import { doubleText } from "../utils/number_text";
import { readOpeningHours } from "../utils/opening_hours_reading";
import { LocationTroubleshootDialog } from "./location_troubleshoot_dialog";
import { SnackBarHost } from "./snack_bar";
import { StoreCard } from "./store_card";
import { distanceParts } from "./store_distance";
import { StoreResultsList } from "./store_results_list";
import { type StoreSearchDependencies, webDependencies } from "./store_search_dependencies";
import { storeSearchFailureText } from "./store_search_failure_text";
import { StoreSearchHeader } from "./store_search_header";
import { SearchButtons, StoreSearchInputs } from "./store_search_inputs";
import { StoreSearchError, StoreSearchLoading } from "./store_search_status";
import { type SheetDrag, type SheetSizes, useSheetDrag } from "./use_sheet_drag";

/**
 * The radius a new sheet starts with, in the kilometres that the results header names.
 */
export const DEFAULT_RADIUS = 5;
/** A place given as "latitude,longitude". */
const POSITION_TEXT = /^\s*[+-]?\d+(?:\.\d+)?\s*,\s*[+-]?\d+(?:\.\d+)?\s*$/;
/** How long "Try Again" waits before the next position search. */
export const TRY_AGAIN_DELAY_MS = 2000;
/** Cards drawn at first and added per step as the list is scrolled, so a huge reply stays usable. */
export const STORE_CARDS_STEP = 40;
/** How often the opening hours are told afresh. */
const MINUTE_MS = 60_000;

/**
 * Shares of the viewport height: the sheet turns the current fraction into dvh, so 0.9 is drawn as
 * 90dvh. The initial, smallest and largest sizes are snap points as well.
 */
const SHEET_SIZES: SheetSizes = { initial: 0.9, min: 0.5, max: 0.95, snaps: [0.5, 0.9, 0.95] };

/**
 * A failure's text form without the "Exception: " of the app's own failures. Only a whole word is
 * taken off: "ClientException: ..." and "FormatException: ..." keep their names.
 */
export function withoutExceptionPrefix(text: string): string {
  // The character before the word is captured and put back, so "Error: Exception: no map" becomes
  // "Error: no map". Without the g flag one occurrence at most is removed.
  return text.replace(/(^|[^A-Za-z0-9_])Exception: /, "$1");
}

/**
 * The search behind the sheet, kept apart from the drawing so that it can run without a component.
 * Its methods are bound to the sheet's life: after an await they look at mounted before they touch
 * the field, the dialog or the snack bar.
 */
export class StoreSearchModalState extends StateObject {
  readonly _locationController = new TextController();
  readonly _apiService: ApiService;
  readonly _locationService: LocationService;
  /**
   * Shared by the typed and the position search. While it is true the radius and the open-now
   * filter are locked and Search is not offered.
   */
  _isLoading = false;
  /**
   * Null means that the last search has not failed. Both kinds of search clear it when they start.
   */
  _errorMessage: string | null = null;
  /**
   * The last reply's stores, unfiltered and in the backend's order. What is listed is derived from
   * it in _shownStores, so switching the filter off needs no new request.
   */
  _stores: Store[] = [];
  _selectedRadius: number = DEFAULT_RADIUS;
  /**
   * Holds the query while a search runs and the name from the reply afterwards; after a failure
   * the query stays. Directions use it as their starting point.
   */
  _locationName = "";
  _troubleshootDialogOpen = false;
  /** Whether only the stores open now are listed. */
  _openNowOnly = false;
  /** The moment the opening hours are told for; it follows the clock by the minute. */
  _now = Date.now();
  /** How many of the listed stores have cards yet. */
  _visibleStoreCount = STORE_CARDS_STEP;
  readonly _snackBar = new SnackBarController();
  /** Medical stores, or the hospitals the emergency banner asks for. */
  readonly _kind: SearchKind;
  private readonly log: Log;
  private readonly launch: LaunchContext;
  private readonly clipboard: ClipboardAdapter;
  /**
   * Not null while a Try Again is waiting, which lets a second tap or dispose cancel it.
   */
  private tryAgainTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The timeout for the next minute. It is replaced at each tick, so it refers to the one still
   * pending.
   */
  private clockTimer: ReturnType<typeof setTimeout> | null = null;
  /** Whether the next search, and then the last one started, is at the phone's position. */
  private positionSearchNext = false;
  private searchedFromPosition = false;

  constructor(dependencies: Partial<StoreSearchDependencies> = {}, kind: SearchKind = "stores") {
    super();
    this._kind = kind;
    const log = dependencies.log ?? consoleLog;
    // The log is settled first because the web services are built with it. Given dependencies are
    // spread last and so replace the defaults one by one, which lets a caller swap a single
    // service.
    const given = { ...webDependencies(log), ...dependencies };
    this._apiService = given.apiService;
    this._locationService = given.locationService;
    this.log = given.log;
    this.launch = given.launch;
    this.clipboard = given.clipboard;
  }

  /**
   * The clock starts here and not in the constructor, so an object that is built but never
   * initialised leaves no timer behind.
   */
  override initState(): void {
    super.initState();
    this._followClock();
  }

  /**
   * Both timers go before the base class is disposed; left running, they would call into a closed
   * sheet.
   */
  override dispose(): void {
    if (this.tryAgainTimer !== null) clearTimeout(this.tryAgainTimer);
    this.tryAgainTimer = null;
    if (this.clockTimer !== null) clearTimeout(this.clockTimer);
    this.clockTimer = null;
    this._locationController.dispose();
    super.dispose();
  }

  /** Search is offered for any typed text, blanks included, while nothing runs. */
  get _canSearch(): boolean {
    return !this._isLoading && this._locationController.text.length > 0;
  }

  /** Every minute on the minute, so that a store that closes meanwhile says so. */
  private _followClock(): void {
    // The wait is measured anew for each tick, so delays do not add up. At 20 seconds past the
    // minute it is 60000 - 20000 = 40000 ms; exactly on the minute the remainder is 0 and the wait
    // is a full 60000 ms.
    this.clockTimer = setTimeout(
      () => {
        this.setState(() => {
          this._now = Date.now();
        });
        // Without this check the chain would set itself a new timer after the sheet is gone.
        if (this.mounted) this._followClock();
      },
      MINUTE_MS - (Date.now() % MINUTE_MS),
    );
  }

  /**
   * A hospital's hours in the map data are often its outpatients' hours: an emergency department
   * open all night must not be hidden, so the hospitals' sheet has no open-now filter.
   */
  get _offersOpenNow(): boolean {
    return this._kind !== "hospital";
  }

  /**
   * The stores listed: all of the last search's, or those open now. The filter sees only what the
   * backend sent, the nearest stores up to its limit; the stores whose hours are unknown are left
   * out while it is on.
   */
  get _shownStores(): Store[] {
    // With the filter off this is the _stores array itself and not a copy, so callers must not
    // change it.
    if (!this._openNowOnly || !this._offersOpenNow) return this._stores;
    const now = new Date(this._now);
    return this._stores.filter((store) => {
      // Hours that give no reading come out as undefined, and a reading may have no status for the
      // moment. Both count as unknown and are left out, while a status other than "closed" keeps
      // the store.
      const status = readOpeningHours(store.openingHours, storePosition(store))?.statusAt(now);
      return status !== undefined && status !== null && status.kind !== "closed";
    });
  }

  get _resultsHeader(): string {
    const texts = localized("store");
    // The backend names a position it has no name for by its coordinates; after My Location that
    // position is the user's own.
    const aroundYou = this.searchedFromPosition && POSITION_TEXT.test(this._locationName);
    // Counted after the filter, so the number agrees with the stores listed: six found with two
    // open now gives 2.
    const count = this._shownStores.length;
    if (this._kind === "hospital") {
      const forms = aroundYou ? texts.hospitalResultsHeaderAroundYou : texts.hospitalResultsHeader;
      // plural picks the wording for the count, and the wording is then called with the values.
      // That is how one hospital reads "1 hospital" and three read "3 hospitals".
      return plural(forms, count)(count, this._selectedRadius, this._locationName);
    }
    const forms = aroundYou ? texts.resultsHeaderAroundYou : texts.resultsHeader;
    return plural(forms, count)(count, this._selectedRadius, this._locationName, this._openNowOnly);
  }

  /**
   * The filter works on the stores already held and sends nothing. The card count goes back to its
   * first step because the list may now have a different length.
   */
  _toggleOpenNow(): void {
    if (this._isLoading || !this._offersOpenNow) return;
    this.setState(() => {
      this._openNowOnly = !this._openNowOnly;
      this._visibleStoreCount = STORE_CARDS_STEP;
    });
  }

  /**
   * Changes the selection without searching; the next search is given the new radius. Taking the
   * same radius again returns early and spares a redraw.
   */
  _selectRadius(radius: number): void {
    if (this._isLoading || radius === this._selectedRadius) return;
    this.setState(() => {
      this._selectedRadius = radius;
    });
  }

  /**
   * The one way to the backend for both kinds of search. A failed request does not reject the
   * returned promise: it ends as text in _errorMessage.
   */
  async _fetchStores(location: string, radius: number): Promise<void> {
    // The mark left by a position search is taken over and cleared at once, so a typed search that
    // follows is not told as "around you".
    this.searchedFromPosition = this.positionSearchNext;
    this.positionSearchNext = false;
    // Old stores and the old failure leave in the same redraw that shows the loading state, so
    // results of two searches are not mixed.
    this.setState(() => {
      this._isLoading = true;
      this._errorMessage = null;
      this._stores = [];
      this._locationName = location;
    });
    try {
      const result = await this._apiService.fetchStores(location, radius, this._kind);
      // The stores, their place name and the card count change together, and the hours are told
      // for the moment the reply came. The open-now choice is left as it was, so it carries over
      // to the new results.
      this.setState(() => {
        this._stores = result.stores;
        this._locationName = result.location_name;
        this._visibleStoreCount = STORE_CARDS_STEP;
        this._now = Date.now();
      });
    } catch (error) {
      // The prefix is taken off before the text is turned into what the user reads, since the
      // app's own failures carry it.
      this.setState(() => {
        this._errorMessage = storeSearchFailureText(
          withoutExceptionPrefix(errorText(error)),
          localized("store"),
        );
      });
    } finally {
      this.setState(() => {
        this._isLoading = false;
      });
    }
  }

  /**
   * Gets the phone's position and searches there. Loading covers both waits, and the outer finally
   * ends it on each way out, the early returns included.
   */
  async _handleCurrentLocationSearch(): Promise<void> {
    this.log.log("🎯 User clicked My Location button");
    // The earlier stores are kept here, unlike in _fetchStores. When no position can be had, they
    // stay listed below the failure text.
    this.setState(() => {
      this._isLoading = true;
      this._errorMessage = null;
    });
    try {
      this.log.log("🔄 Starting location process...");
      let position: { latitude: number; longitude: number };
      try {
        position = await this._locationService.getCurrentPosition();
      } catch (error) {
        const text = errorText(error);
        this.log.log(`❌ Location process failed: ${text}`);
        if (!this.mounted) return;
        this.setState(() => {
          this._errorMessage = this._getLocationErrorMessage(text);
        });
        // The dialog is tied to the weak-signal phrase alone. A refused permission or a timeout
        // shows its text without it.
        if (text.includes("Unable to get your location")) this._showLocationTroubleshootDialog();
        return;
      }
      const latitude = doubleText(position.latitude);
      const longitude = doubleText(position.longitude);
      this.log.log(`✅ Location received: ${latitude}, ${longitude}`);
      // The wait may outlast the sheet, and dispose has then already disposed the text controller
      // that the next step writes to.
      if (!this.mounted) return;
      // The field shows a label, while the query sent below is made of the coordinates.
      this._locationController.text = localized("store").currentLocation;
      this.log.log("🔍 Fetching stores for location...");
      // Must be set right before the call, because _fetchStores reads and clears it before its
      // first await.
      this.positionSearchNext = true;
      await this._fetchStores(`${latitude},${longitude}`, this._selectedRadius);
      this.log.log("✅ Process completed successfully");
    } finally {
      this.setState(() => {
        this._isLoading = false;
      });
    }
  }

  /**
   * The first matching phrase wins, and the match minds upper and lower case. "TimeoutException"
   * needs its own test because it does not contain "timeout", and "Permission" with a capital
   * falls through to the general text.
   */
  _getLocationErrorMessage(text: string): string {
    const texts = localized("store");
    if (text.includes("services are disabled")) return texts.turnOnLocation;
    if (text.includes("permission")) return texts.locationPermissionNeeded;
    if (text.includes("Unable to get your location")) return texts.weakGps;
    if (text.includes("timeout") || text.includes("TimeoutException")) return texts.slowGps;
    return texts.noCurrentLocation;
  }

  _showLocationTroubleshootDialog(): void {
    this.setState(() => {
      this._troubleshootDialogOpen = true;
    });
  }

  _closeLocationTroubleshootDialog(): void {
    this.setState(() => {
      this._troubleshootDialogOpen = false;
    });
  }

  /**
   * Closes the dialog at once but searches after the delay. A waiting try is cancelled first, so
   * two quick taps lead to one search.
   */
  _tryAgainFromTroubleshootDialog(): void {
    this._closeLocationTroubleshootDialog();
    if (this.tryAgainTimer !== null) clearTimeout(this.tryAgainTimer);
    this.tryAgainTimer = setTimeout(() => {
      this.tryAgainTimer = null;
      if (this.mounted) void this._handleCurrentLocationSearch();
    }, TRY_AGAIN_DELAY_MS);
  }

  /** Adds the next cards once the list is scrolled near its end. */
  _showMoreStores(): void {
    // The count may pass the end of the list: with 50 stores it goes from 40 to 80, the slice
    // stops at 50, and later calls return here without a redraw.
    if (this._visibleStoreCount >= this._shownStores.length) return;
    this.setState(() => {
      this._visibleStoreCount += STORE_CARDS_STEP;
    });
  }

  _formatDistance(distance: number): string {
    const { value, unit } = distanceParts(distance);
    return `${value}${unit}`;
  }

  /**
   * The failure is caught here because the card drops the returned promise. A call that starts
   * shows no message.
   */
  async _callStore(store: Store): Promise<void> {
    try {
      await launchPhoneDialer(store.phone, this.launch);
    } catch {
      if (this.mounted) this._snackBar.show({ text: localized("store").couldNotCall, tone: "error" });
    }
  }

  /**
   * Tries a route from the searched place first and falls back to a map query for the store. The
   * store's position goes along in both, so one without an address can still be found. A message
   * appears only when both fail.
   */
  async _openDirections(store: Store): Promise<void> {
    try {
      await launchGoogleMapsDirections(
        store.name,
        store.address,
        this._locationName,
        this.launch,
        storePosition(store),
      );
    } catch {
      try {
        await launchGoogleMapsWithQuery(store.name, store.address, this.launch, storePosition(store));
      } catch (error) {
        if (!this.mounted) return;
        const texts = localized("store");
        this._snackBar.show({
          text: texts.couldNotOpenMap(errorText(error)),
          tone: "error",
          action: { label: texts.copyAddress, onPress: () => void this._copyAddress(store) },
        });
      }
    }
  }

  /**
   * The outcome is kept in a flag, so success and refusal share the one mounted check below before
   * the snack bar is shown.
   */
  async _copyAddress(store: Store): Promise<void> {
    let copied = true;
    try {
      await this.clipboard.writeText(placeText(store.name, store.address, storePosition(store)));
    } catch {
      copied = false;
    }
    if (!this.mounted) return;
    const texts = localized("store");
    this._snackBar.show(
      copied ? { text: texts.addressCopied, tone: "info" } : { text: texts.addressNotCopied, tone: "error" },
    );
  }
}

export interface StoreSearchModalProps {
  open: boolean;
  onClose: () => void;
  /** Medical stores unless told otherwise. */
  kind?: SearchKind;
  /** Replaces the web services, for tests. */
  dependencies?: Partial<StoreSearchDependencies>;
}

/**
 * The store search as a modal bottom sheet. Each opening starts afresh with an empty field and the
 * default radius; closing it drops whatever is still under way.
 */
export function StoreSearchModal({ open, onClose, kind = "stores", dependencies }: StoreSearchModalProps) {
  useBackHandler(open, onClose);
  const [opening, setOpening] = useState({ open, count: 0 });
  // Set during render, so React draws again before the sheet appears with an outdated key. The
  // count rises on opening and stays on closing: 0, open 1, close 1, open 2. The same key on
  // closing keeps the contents while they slide out, and a new one on opening gives an empty
  // state.
  if (opening.open !== open) setOpening({ open, count: open ? opening.count + 1 : opening.count });
  // Ties the drawer's label to the title drawn in the header, so assistive technology can name the
  // dialog.
  const titleId = useId();
  const isDark = useTheme().palette.mode === "dark";
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: "dialog",
          "aria-modal": true,
          "aria-labelledby": titleId,
          elevation: 16,
          sx: {
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            bgcolor: colorRoles(isDark).sheetBackground,
            backgroundImage: "none",
            boxShadow: "0 -4px 24px rgba(0, 0, 0, 0.18)",
            overflow: "hidden",
            maxWidth: 720,
            mx: "auto",
          },
        },
      }}
    >
      <StoreSearchSheet
        key={opening.count}
        open={open}
        onClose={onClose}
        titleId={titleId}
        isDark={isDark}
        kind={kind}
        dependencies={dependencies}
      />
    </Drawer>
  );
}

interface SheetProps {
  open: boolean;
  onClose: () => void;
  titleId: string;
  isDark: boolean;
  kind: SearchKind;
  dependencies?: Partial<StoreSearchDependencies>;
}

function StoreSearchSheet({ open, onClose, titleId, isDark, kind, dependencies }: SheetProps) {
  const state = useStateObject(() => new StoreSearchModalState(dependencies, kind));
  // The sheet stays drawn while it slides away; what finishes meanwhile is dropped already.
  useEffect(() => {
    if (!open) state.dispose();
  }, [open, state]);
  const drag = useSheetDrag(SHEET_SIZES);
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const body = event.currentTarget;
    // Asks for more cards within 800 pixels of the end. With 4000 pixels of content in a 700-pixel
    // body that begins at a scroll offset of 2500.
    if (body.scrollTop + body.clientHeight >= body.scrollHeight - 800) state._showMoreStores();
  };

  // Loading hides both the failure and the list, but those two can appear together. The list
  // depends on _stores and not on the filtered stores, so its header stays when none is open now;
  // an empty reply draws none of the three.
  return (
    <Box
      ref={drag.sheetRef}
      sx={{
        height: `${drag.fraction * 100}dvh`,
        display: "flex",
        flexDirection: "column",
        transition: drag.dragging ? "none" : "height 250ms cubic-bezier(0.2, 0, 0, 1)",
        "@media (prefers-reduced-motion: reduce)": { transition: "none" },
      }}
    >
      {_buildModalHeader(titleId, isDark, kind, onClose, drag.handleProps)}
      <Divider />
      <Box
        ref={drag.bodyRef}
        data-scrollable={drag.scrollable}
        onScroll={onScroll}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: drag.scrollable ? "auto" : "hidden",
          overscrollBehavior: "contain",
          p: 2,
          display: "flex",
          flexDirection: "column",
          gap: 2,
        }}
      >
        {_buildSearchInputs(state, isDark)}
        {_buildSearchButtons(state)}
        {state._isLoading && _buildLoading(isDark, kind)}
        {!state._isLoading &&
          state._errorMessage !== null &&
          _buildErrorContainer(state._errorMessage, isDark)}
        {!state._isLoading && state._stores.length > 0 && _buildResultsList(state, isDark)}
      </Box>
      <LocationTroubleshootDialog
        open={state._troubleshootDialogOpen}
        onDismiss={() => state._closeLocationTroubleshootDialog()}
        onTryAgain={() => state._tryAgainFromTroubleshootDialog()}
      />
      <SnackBarHost controller={state._snackBar} />
    </Box>
  );
}

function _buildModalHeader(
  titleId: string,
  isDark: boolean,
  kind: SearchKind,
  onClose: () => void,
  handleProps: SheetDrag["handleProps"],
) {
  return (
    <StoreSearchHeader
      titleId={titleId}
      isDark={isDark}
      kind={kind}
      onClose={onClose}
      handleProps={handleProps}
    />
  );
}

function _buildSearchInputs(state: StoreSearchModalState, isDark: boolean) {
  return <StoreSearchInputs state={state} isDark={isDark} />;
}

function _buildSearchButtons(state: StoreSearchModalState) {
  return <SearchButtons state={state} />;
}

function _buildLoading(isDark: boolean, kind: SearchKind) {
  return <StoreSearchLoading isDark={isDark} kind={kind} />;
}

function _buildErrorContainer(message: string, isDark: boolean) {
  return <StoreSearchError message={message} isDark={isDark} />;
}

/**
 * Filtering comes before slicing, so the card limit counts the stores listed and not those
 * filtered out.
 */
function _buildResultsList(state: StoreSearchModalState, isDark: boolean) {
  return (
    <StoreResultsList header={state._resultsHeader} isDark={isDark} kind={state._kind}>
      {state._shownStores
        .slice(0, state._visibleStoreCount)
        .map((store, index) => _buildStoreCard(state, store, index, isDark))}
    </StoreResultsList>
  );
}

/**
 * The cards take their time from the state's clock, the same moment the filter uses, so a card and
 * the filter judge a store's hours alike.
 */
function _buildStoreCard(state: StoreSearchModalState, store: Store, index: number, isDark: boolean) {
  return (
    <StoreCard
      // A backend may send one id twice; the position keeps the keys apart.
      key={`${index}:${store.id}`}
      store={store}
      isDark={isDark}
      distance={distanceParts(store.distance)}
      now={state._now}
      onCall={(s) => void state._callStore(s)}
      onDirections={(s) => void state._openDirections(s)}
    />
  );
}

import ArrowForward from "@mui/icons-material/ArrowForward";
import ChatBubbleOutlineOutlined from "@mui/icons-material/ChatBubbleOutlineOutlined";
import HistoryOutlined from "@mui/icons-material/HistoryOutlined";
import LocationOnOutlined from "@mui/icons-material/LocationOnOutlined";
import MedicalServicesOutlined from "@mui/icons-material/MedicalServicesOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect } from "react";
import heroPicture from "../assets/images/hero.png";
import { lazyWithPreload } from "../controllers/lazy_component";
import { StateObject } from "../controllers/state_object";
import { useStateObject } from "../controllers/use_state_object";
import { partTexts, type Texts } from "../i18n/language_state";
import { useTexts } from "../i18n/use_texts";
import { type NavigatorApi, useNavigator, usePageActive } from "../navigation/navigator";
import type { PageBuilder } from "../navigation/page_stack";
import type { ConsultationStore } from "../services/consultation_store";
import type { ConsultationSummary, KeptConsultation } from "../services/kept_consultation";
import { FeatureCard } from "../widgets/feature_card";
import { informationPalette } from "../widgets/information_palette";
import { LanguageSwitch } from "../widgets/language_switch";
import { DOCK_CLEARANCE, dockItemHandler, NavigationDock } from "../widgets/navigation_dock";
import { PrivacyLink } from "../widgets/privacy_link";
import { keptChatPage } from "./kept_chat_page";
import { chatPage, dashboardPage } from "./lazy_screens";
import { resumeKeptConsultation } from "./resume_consultation";

/** Intrinsic size of hero.png. */
const PICTURE_SIZE = 640;

const FEATURE_TEXTS = [
  { icon: ChatBubbleOutlineOutlined, title: "symptomAnalysisTitle", description: "symptomAnalysisText" },
  { icon: LocationOnOutlined, title: "medicineSuggestionsTitle", description: "medicineSuggestionsText" },
  { icon: MedicalServicesOutlined, title: "nearbyPharmaciesTitle", description: "nearbyPharmaciesText" },
] as const;

/** The three feature cards in the given texts. */
export function features(texts: Texts<"dashboard">) {
  return FEATURE_TEXTS.map(({ icon, title, description }) => ({
    icon,
    title: texts[title],
    description: texts[description],
  }));
}

export interface DashboardButtonProps {
  children: ReactNode;
  startIcon?: ReactNode;
  onClick: () => void;
  /** A quieter, outlined button for what is not the screen's main way on. */
  secondary?: boolean;
}

/** The dashboard's raised, filled green button with a white label. */
export function DashboardButton({ children, startIcon, onClick, secondary }: DashboardButtonProps) {
  const palette = informationPalette(useTheme().palette.mode === "dark");
  const look = secondary
    ? { color: palette.accent, borderColor: palette.accent, "&:hover": { borderColor: palette.accent } }
    : { bgcolor: palette.buttonBackground, color: "#fff", "&:hover": { bgcolor: palette.buttonHover } };
  return (
    <Button
      variant={secondary ? "outlined" : "contained"}
      startIcon={startIcon}
      onClick={onClick}
      sx={{
        mt: 3,
        px: 4,
        py: 1.25,
        borderRadius: 999,
        fontSize: 16,
        fontWeight: 700,
        textTransform: "none",
        ...look,
        "&.Mui-focusVisible": { outline: `3px solid ${palette.focusRing}`, outlineOffset: 3 },
      }}
    >
      {children}
    </Button>
  );
}

export interface DashboardSectionsProps {
  /** Placed above the hero, at the column's end edge. */
  topAction?: ReactNode;
  /** Placed under the hero's description. */
  heroAction?: ReactNode;
  /** Placed under the call-to-action text, last in the column. */
  closingAction?: ReactNode;
}

/** The scrolling column of the dashboard: hero, features, and the call to action. */
export function DashboardSections({ topAction, heroAction, closingAction }: DashboardSectionsProps) {
  const palette = informationPalette(useTheme().palette.mode === "dark");
  const texts = { ...useTexts("landing"), ...useTexts("dashboard") };
  const sectionTitle = { fontSize: 24, fontWeight: 700, lineHeight: 1.25, color: palette.accent } as const;
  const centredText = { mt: 1.5, fontSize: 16, lineHeight: 1.5, color: "text.secondary" } as const;
  return (
    <Box
      component="main"
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
        px: 3,
        pt: 3,
        pb: DOCK_CLEARANCE,
        maxWidth: 640,
        mx: "auto",
      }}
    >
      {topAction}
      <Box component="section" sx={sectionLayout}>
        <Box
          component="img"
          src={heroPicture}
          alt=""
          width={PICTURE_SIZE}
          height={PICTURE_SIZE}
          decoding="async"
          sx={{
            display: "block",
            width: "min(100%, 300px)",
            height: "auto",
            aspectRatio: "1",
            objectFit: "contain",
          }}
        />
        <Typography component="h1" sx={{ ...sectionTitle, mt: 2, fontSize: 28 }}>
          {texts.tagline}
        </Typography>
        <Typography sx={centredText}>{texts.introText}</Typography>
        {heroAction}
      </Box>

      <Box component="section" sx={{ ...sectionLayout, mt: 6 }}>
        <Typography component="h2" sx={sectionTitle}>
          {texts.helpsTitle}
        </Typography>
        <Typography sx={centredText}>{texts.helpsText}</Typography>
        <Box sx={{ mt: 3, width: "100%", display: "flex", flexDirection: "column", gap: 2 }}>
          {features(texts).map((feature, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of three
            <FeatureCard key={index} {...feature} />
          ))}
        </Box>
      </Box>

      <Box component="section" sx={{ ...sectionLayout, mt: 6 }}>
        <Typography component="h2" sx={sectionTitle}>
          {texts.readyTitle}
        </Typography>
        <Typography sx={centredText}>{texts.readyText}</Typography>
        {closingAction}
      </Box>
    </Box>
  );
}

const sectionLayout = {
  width: "100%",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
} as const;

const consultations = lazyWithPreload(
  () => import("./chat_screen"),
  (m) => m.ConsultationsScreen,
  // The history draws kept chats with the chat's widgets, in the chat's texts.
  () => Promise.all([partTexts("consultations")(), partTexts("chat")()]),
);

/** The phone's kept consultations, whose code comes with the chat's. */
const keptConsultations = () => import("./chat_screen").then((m) => m.webConsultationStore);

const consultationsPage: PageBuilder = () => <consultations.Component />;
consultationsPage.prepare = () => (consultations.loaded ? undefined : consultations.load());

/** On start, lands in the consultation the chat was open on a moment ago, over this dashboard. */
export function resumeConsultation(pages: NavigatorApi): Promise<void> {
  return resumeKeptConsultation(pages, dashboardPage, keptConsultations);
}

/** What the dashboard offers besides a fresh chat: the unfinished consultation of the last day. */
export class _DashboardScreenState extends StateObject {
  _continuable: ConsultationSummary | undefined;

  constructor(private readonly store: () => Promise<ConsultationStore> = keptConsultations) {
    super();
  }

  /** Asked again each time the dashboard comes back on top, since a chat above may have changed it. */
  async _refresh(): Promise<void> {
    const continuable = await this.store()
      .then((store) => store.continuable())
      .catch(() => undefined);
    this.setState(() => {
      this._continuable = continuable;
    });
  }

  /** The offered consultation with its messages, or nothing (and no more offer) if it is gone. */
  async _loadContinuable(): Promise<KeptConsultation | undefined> {
    const offered = this._continuable;
    const kept =
      offered &&
      (await this.store()
        .then((store) => store.load(offered.id))
        .catch(() => undefined));
    if (!kept) void this._refresh();
    return kept;
  }
}

export interface DashboardScreenProps {
  /** For tests; the phone's kept consultations otherwise. */
  store?: ConsultationStore;
}

/**
 * The dashboard: what Curavo does, over the navigation dock with "Home" selected. Both chat buttons
 * push a new chat page; an unfinished consultation of the last day can be continued, and the kept
 * ones are a tap away.
 */
export function DashboardScreen({ store }: DashboardScreenProps) {
  const pages = useNavigator();
  const state = useStateObject(() => new _DashboardScreenState(store && (async () => store)));
  const active = usePageActive();
  useEffect(() => {
    if (active) void state._refresh();
  }, [active, state]);
  const openChat = () => pages.push(chatPage);
  const continueChat = async () => {
    const kept = await state._loadContinuable();
    if (kept) pages.push(keptChatPage(kept));
  };
  const texts = useTexts("dashboard");
  return (
    <>
      <DashboardSections
        topAction={<LanguageSwitch />}
        heroAction={
          <>
            <DashboardButton onClick={openChat}>{texts.goToChat}</DashboardButton>
            {state._continuable && (
              <DashboardButton onClick={() => void continueChat()}>
                {texts.continueConsultation}
              </DashboardButton>
            )}
            <DashboardButton
              secondary
              startIcon={<HistoryOutlined />}
              onClick={() => pages.push(consultationsPage)}
            >
              {texts.yourConsultations}
            </DashboardButton>
            {/* Where what is typed goes, beside where it is kept. */}
            <Typography sx={{ mt: 2, fontSize: 15 }}>
              <PrivacyLink />
            </Typography>
          </>
        }
        closingAction={
          <DashboardButton startIcon={<ArrowForward />} onClick={openChat}>
            {texts.chatWithCuravo}
          </DashboardButton>
        }
      />
      <NavigationDock currentIndex={0} onItemTapped={dockItemHandler(pages)} />
    </>
  );
}

import type { FeedbackModel, FeedbackType } from '@/presentation/common/chat/feedback_model';
import type { CardioModel } from '@/presentation/common/cardio/models/cardio_models';
import type { UiSurvey } from '@/presentation/common/calendar/models/survey_models';
import type { FitnessTestModel, UiHabits } from '@/presentation/common/calendar/models/todo_payload_models';
import type { AssetModel } from '@/presentation/common/programs/components/video_library/models/models';
import type { TrainerModel } from '@/presentation/common/programs/models/models';
import type { SubscriptionProgramModel } from '@/presentation/common/programs/subscribed_programs_page/models/models';
import type { ProgramPageDay, ProgramPageModel, ProgramPageWeek } from '@/presentation/common/programs/workout/program/workout_page_models';
import type { RouteNames } from '@/routes';

// What each route is opened with. The names and the web addresses are the
// ground's (@/routes); the params carry the models pages hand each other, so
// they are added here, above those models, to the ground's `RouteParams`.
// Nothing imports this file: a page takes its route's params as
// `RootStackParamList[typeof RouteNames.x]` from '@/routes'.

declare module '@/routes' {
  interface RouteParams {
    [RouteNames.home]: ShellParams | undefined;
    [RouteNames.homeNavigation]: ShellParams | undefined;
    [RouteNames.trainerNavigation]: ShellParams | undefined;
    [RouteNames.forgotPassword]: { email?: string | null } | undefined;
    [RouteNames.resetPassword]: { url: string };
    /** `url`: the invitation link the sign-up was opened by, if any. */
    [RouteNames.signUp]: { url?: string } | undefined;
    [RouteNames.messagePage]: MessagePageParams;
    [RouteNames.subscribedProgramsPage]: { trainer?: TrainerModel } | undefined;
    [RouteNames.programInfoPage]: { programId: string; program?: SubscriptionProgramModel };
    [RouteNames.fullProgramPage]: FullProgramParams;
    [RouteNames.programDayPage]: ProgramDayParams;
    [RouteNames.workoutDayPage]: WorkoutDayParams;
    [RouteNames.statsChartPage]: { stat: string };
    [RouteNames.cardioChartPage]: { cardio?: CardioModel } | undefined;
    [RouteNames.exerciseChartPage]: { id: string; asset?: AssetModel };
    [RouteNames.calendarNutrition]: CalendarNutritionParams;
    [RouteNames.clientProfile]: ClientProfileParams;
    [RouteNames.clientProgramsPage]: ClientProgramsParams;
    [RouteNames.progressPhotosPage]: { clientId?: string | null } | undefined;
    [RouteNames.mergedPhotoPreviewPage]: MergedPhotoPreviewParams | undefined;
    [RouteNames.fitnessTestPage]: FitnessTestParams;
    [RouteNames.measurementChartPage]: MeasurementChartParams;
    [RouteNames.dailyHabitPage]: DailyHabitParams;
    [RouteNames.notificationsPage]: NotificationsPageParams | undefined;
    [RouteNames.uncompletedTasksPage]: { resultKey?: number } | undefined;
    [RouteNames.calendarProgressPhoto]: CalendarProgressPhotoParams;
    [RouteNames.surveyDescriptionPage]: SurveyParams;
    [RouteNames.surveyPage]: SurveyParams;
  }
}

/** A shell's open tab, so a reload comes back on it; the first tab is left out. */
interface ShellParams {
  readonly tab?: string;
}

/** A comparison's preview: what it shows and the machine it acts through are handed over, not addressed. */
interface MergedPhotoPreviewParams {
  readonly comparison?: object;
  /** The key under which the opener handed its comparison machine over. */
  readonly machine?: number;
  readonly type?: string;
}

/** One conversation; everything but its id stays out of the address. */
interface MessagePageParams {
  readonly id: string;
  /** A group shows each sender's name over their messages. */
  readonly showSenderName?: boolean;
  /** The input's starting text: a quick reaction, then the workout's title. */
  readonly emoji?: string | null;
  readonly workoutTitle?: string;
  /** A completed day's feedback the input starts as a reply to. */
  readonly feedback?: FeedbackModel | null;
  readonly feedbackType?: FeedbackType;
  readonly isUserDeleted?: boolean;
}

/** One client for the trainer; the name, picture and view-only flag stay out of the address. */
interface ClientProfileParams {
  readonly clientId: string;
  readonly fullName?: string;
  readonly image?: string | null;
  /** An invited client who has not joined yet: nothing can be changed. */
  readonly isViewOnly?: boolean;
  /** The body shown, so a reload comes back on it; the dashboard is left out. */
  readonly tab?: string;
}

/** One client's programs; the view-only flag and the opener's key stay out of the address. */
interface ClientProgramsParams {
  readonly clientId: string;
  readonly isViewOnly?: boolean;
  /** Settled when the page goes, so its opener hears of it. */
  readonly resultKey?: number;
}

/** A day's nutrition: the day ("yyyy-MM-dd") and the client a trainer looks at. */
interface CalendarNutritionParams {
  readonly date: string;
  readonly clientId?: string | null;
  /** The opener's key for the page's result; it stays out of the address. */
  readonly resultKey?: number;
}

/** A fitness test: its day ("yyyy-MM-dd") and exercise; the test, its done flag and the opener's key stay out of the address. */
interface FitnessTestParams {
  readonly date: string;
  readonly exerciseId: string;
  readonly clientId?: string | null;
  readonly test?: FitnessTestModel;
  readonly done?: boolean;
  readonly resultKey?: number;
}

/** A body measurement to chart, field by field, so a reload finds it again. */
interface MeasurementChartParams {
  readonly id: string;
  readonly name?: string;
  /** A `UIMeasurementUnit` name. */
  readonly unit?: string;
  /** A `UIMeasurementUnitViewType` name. */
  readonly viewType?: string;
  readonly clientId?: string | null;
}

/** A day's progress photos: the day ("yyyy-MM-dd"), the poses asked for ("front,side") and the client a trainer looks at. */
interface CalendarProgressPhotoParams {
  readonly date: string;
  readonly requestedPhotos?: string;
  readonly clientId?: string | null;
  /** The opener's key for the page's result; it stays out of the address. */
  readonly resultKey?: number;
}

/** The notifications page: whether a notification's picture opens the client's profile (a trainer's). */
interface NotificationsPageParams {
  readonly enableProfileNavigation?: boolean | string;
}

/** A survey run: the survey stays out of the address, so a reload goes back. */
interface SurveyParams {
  readonly date: string;
  /** The route a completed survey returns to; empty for the first route. */
  readonly returnRouteName?: string;
  readonly survey?: UiSurvey;
  readonly resultKey?: number;
}

/** A habit of a day ("yyyy-MM-dd"); the habit and the opener's result key stay out of the address. */
interface DailyHabitParams {
  readonly date: string;
  readonly habit?: UiHabits;
  readonly resultKey?: number;
}

/** A program's days; the model stays out of the address, and a reload finds it among the stored active programs. */
interface FullProgramParams {
  readonly programId: string;
  readonly clientId?: string | null;
  readonly isViewOnly?: boolean;
  readonly rootPage?: string;
  readonly model?: ProgramPageModel;
}

/** One day of a program, by its date ("yyyy-MM-dd"); the weeks and the week machine stay out of the address. */
interface ProgramDayParams {
  readonly programId: string;
  readonly date: string;
  readonly clientId?: string | null;
  readonly isPreview?: boolean;
  readonly openedFromCalendar?: boolean;
  readonly weeks?: readonly ProgramPageWeek[];
  /** The key under which the opener handed its week machine over. */
  readonly weekMachine?: number;
}

/** A workout day; the day and the weeks stay out of the address. */
interface WorkoutDayParams {
  readonly programId: string;
  readonly date: string;
  readonly weekIndex: number;
  readonly clientId?: string | null;
  readonly isPreview?: boolean;
  readonly selectedExercise?: number | null;
  /** The client's tab the day was opened under ("calendar"), when not the Train tab. */
  readonly from?: string;
  readonly day?: ProgramPageDay;
  readonly weeks?: readonly ProgramPageWeek[];
}

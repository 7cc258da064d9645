// Sharing a text and a link: the system share sheet, or straight to one service.
export type ShareContent = {
  title: string;
  message: string;
  url: string;
  /** E-mail only. */
  subject?: string;
  showAppsToView?: boolean;
};

/** The services a share can go to directly. */
export type ShareService = "twitter" | "facebook" | "telegram" | "whatsapp" | "email";

export type ShareResult = { success: boolean; message?: string };

export type SharePort = {
  /** Whether the Android package is installed; where no such check exists, answers true. */
  isPackageInstalled(packageName: string): Promise<boolean>;
  /** The system share sheet; its outcome is not reported. */
  open(content: ShareContent): Promise<void>;
  /** Shares straight to the service; a failure either throws or answers success false. */
  shareSingle(content: ShareContent, service: ShareService): Promise<ShareResult>;
};

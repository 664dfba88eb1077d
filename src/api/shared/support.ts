// The support service's chat routes and the chat page's message tag, shared with the
// stand-in back-end.

/** Routes of the support service (endpoint "support"). */
export const RespondIoRoutes = {
  /** GET: the chat widget to show; query platform, office, jurisdiction, authClientId, screen, isDemoMode. */
  GetConfig: 'respond-io/config',
  /** The render page that embeds the chat widget in an inner frame. */
  Render: 'respond-io/render',
} as const;

/** The `source` of the messages that the render page posts to the app. */
export const PostMessageSource = {
  RespondIo: 'zv-respond-io',
  /** A storage snapshot of the widget frame, forwarded by the render page. */
  LsData: 'lsData',
} as const;

export const WidgetType = { LiveChat: 'LiveChat', GrowthTool: 'GrowthTool', None: 'None' } as const;
export type WidgetType = (typeof WidgetType)[keyof typeof WidgetType];
export const WidgetIntegrationType = { OnPage: 'OnPage', Iframe: 'Iframe' } as const;
export type WidgetIntegrationType = (typeof WidgetIntegrationType)[keyof typeof WidgetIntegrationType];

/** The body of the configuration reply; only these fields are read. */
export interface WidgetConfigWire {
  widgetType: WidgetType;
  widgetId: string;
  integration: WidgetIntegrationType;
}

export { LayerBoundary, reportLayerError, type LayerBoundaryProps } from "./LayerBoundary";
export { ScreenState, type ScreenStateProps } from "./ScreenState";
export { NoticeCard, type NoticeButton, type NoticeCardProps } from "./NoticeCard";

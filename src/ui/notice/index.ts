export { LayerBoundary, reportLayerError, type LayerBoundaryProps } from "./LayerBoundary";
export { NoticeCard, type NoticeButton, type NoticeCardProps } from "./NoticeCard";

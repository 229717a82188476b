import './views.css';

/** The toolkit's empty-state picture. */
export const noDataImage = 'assets/暂无数据.png';

export interface NoDataViewProps {
  /** "暂无数据" unless given. */
  message?: string;
  /** Height of the picture in px; its width follows the picture. */
  imageHeight?: number;
}

/** The empty state of a list or page: fills its parent and centres a picture and the message. */
export function NoDataView({ message = '暂无数据', imageHeight = 120 }: NoDataViewProps) {
  return (
    <div className="jq-nodata">
      <img src={noDataImage} alt="" style={{ height: imageHeight }} draggable={false} />
      <span className="jq-nodata-text">{message}</span>
    </div>
  );
}

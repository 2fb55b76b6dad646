/** The face of a dashboard button or link card: colour, picture, icon and title band. */
import type { JSX } from 'preact';
import type { DashboardButtonConfig, LinkCardConfig } from '../../config/records';
import { cssAssetUrl } from '../../shell/asset-url';
import { Icon } from '../../ui/icon/icon';
import { argbToCss } from '../../ui/theme';
import { textStyleCss } from './text-style';

/** The icon size when the icon style gives none. */
const DEFAULT_CARD_ICON_SIZE = 30;

interface DashboardCardProps {
  /**
   * Both kinds share the fields drawn here, so the card never looks at which one it has.
   */
  readonly item: DashboardButtonConfig | LinkCardConfig;
  /**
   * Runs on a tap; the grid decides whether that means navigating or opening an address.
   */
  readonly onActivate: () => void;
}

/**
 * The four margins become offsets of the card inside its cell. A single button holds the picture,
 * icon and title band, so a tap on any of them activates the card. An empty title leaves
 * `aria-label` off instead of giving the button an empty name. The border is a separate element
 * after the button and is drawn only for a solid style wider than 0.
 */
export function DashboardCard({ item, onActivate }: DashboardCardProps): JSX.Element {
  const { margin, cornerRadius, border } = item;
  // Shared by the card and its border element, so their corners follow the same curve.
  const radius = `${cornerRadius}px`;
  // `??` keeps a configured size of 0 and replaces only a missing one. With the default of 30, the
  // icon's box is at least 35px wide and 30px high, and `top` puts 60% of the free height above
  // it: in an area 100px high that is (100 − 30) × 0.6 = 42px above and 28px below.
  const iconSize = item.iconStyle.size ?? DEFAULT_CARD_ICON_SIZE;
  return (
    <div
      class="dashboard-card"
      style={{
        top: `${margin.top}px`,
        right: `${margin.right}px`,
        bottom: `${margin.bottom}px`,
        left: `${margin.left}px`,
        borderRadius: radius,
        backgroundColor: argbToCss(item.backgroundColor),
      }}
    >
      <button
        type="button"
        class="dashboard-card__tap"
        aria-label={item.title === '' ? undefined : item.title}
        onClick={onActivate}
      >
        {item.image !== undefined && (
          <span
            class="dashboard-card__image"
            aria-hidden="true"
            style={{ backgroundImage: cssAssetUrl(item.image) }}
          />
        )}
        <span class="dashboard-card__column">
          {item.icon !== undefined && (
            <span class="dashboard-card__icon-area">
              <span
                class="dashboard-card__icon"
                style={{
                  minWidth: `${iconSize + 5}px`,
                  height: `${iconSize}px`,
                  top: `calc((100% - ${iconSize}px) * 0.6)`,
                }}
              >
                <Icon
                  icon={{
                    codePoint: item.icon,
                    fontFamily: 'FontAwesome5_Solid',
                    matchTextDirection: false,
                  }}
                  size={iconSize}
                  color={argbToCss(item.iconStyle.color)}
                  opacity={item.iconStyle.opacity}
                />
              </span>
            </span>
          )}
          <span
            class="dashboard-card__band"
            style={{ backgroundColor: argbToCss(item.titleBandColor) }}
          >
            <span class="dashboard-card__title" dir="auto" style={textStyleCss(item.titleStyle)}>
              {item.title}
            </span>
            <span class="dashboard-card__after-title" />
          </span>
        </span>
      </button>
      {border.style === 'solid' && border.width > 0 && (
        <span
          class="dashboard-card__border"
          aria-hidden="true"
          style={{
            borderRadius: radius,
            border: `${border.width}px solid ${argbToCss(border.color)}`,
          }}
        />
      )}
    </div>
  );
}

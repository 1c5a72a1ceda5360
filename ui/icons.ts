// Each icon is imported on its own so the web bundle holds only these drawings.
import Apple from "lucide-react-native/icons/apple";
import Archive from "lucide-react-native/icons/archive";
import ArrowUpDown from "lucide-react-native/icons/arrow-up-down";
import Barcode from "lucide-react-native/icons/barcode";
import Bell from "lucide-react-native/icons/bell";
import BellRing from "lucide-react-native/icons/bell-ring";
import Bike from "lucide-react-native/icons/bike";
import BookOpen from "lucide-react-native/icons/book-open";
import BookmarkPlus from "lucide-react-native/icons/bookmark-plus";
import Braces from "lucide-react-native/icons/braces";
import Brain from "lucide-react-native/icons/brain";
import Cake from "lucide-react-native/icons/cake";
import Calendar from "lucide-react-native/icons/calendar";
import Camera from "lucide-react-native/icons/camera";
import Carrot from "lucide-react-native/icons/carrot";
import ChartColumn from "lucide-react-native/icons/chart-column";
import ChartLine from "lucide-react-native/icons/chart-line";
import Check from "lucide-react-native/icons/check";
import ChefHat from "lucide-react-native/icons/chef-hat";
import ChevronDown from "lucide-react-native/icons/chevron-down";
import ChevronLeft from "lucide-react-native/icons/chevron-left";
import ChevronRight from "lucide-react-native/icons/chevron-right";
import ChevronUp from "lucide-react-native/icons/chevron-up";
import ChevronsUpDown from "lucide-react-native/icons/chevrons-up-down";
import CigaretteOff from "lucide-react-native/icons/cigarette-off";
import Circle from "lucide-react-native/icons/circle";
import CircleAlert from "lucide-react-native/icons/circle-alert";
import CircleCheck from "lucide-react-native/icons/circle-check";
import CircleDashed from "lucide-react-native/icons/circle-dashed";
import CircleEllipsis from "lucide-react-native/icons/circle-ellipsis";
import CircleMinus from "lucide-react-native/icons/circle-minus";
import CirclePlus from "lucide-react-native/icons/circle-plus";
import CircleQuestionMark from "lucide-react-native/icons/circle-question-mark";
import CircleUser from "lucide-react-native/icons/circle-user";
import CircleX from "lucide-react-native/icons/circle-x";
import Coffee from "lucide-react-native/icons/coffee";
import Copy from "lucide-react-native/icons/copy";
import CopyPlus from "lucide-react-native/icons/copy-plus";
import CupSoda from "lucide-react-native/icons/cup-soda";
import Delete from "lucide-react-native/icons/delete";
import Droplet from "lucide-react-native/icons/droplet";
import Dumbbell from "lucide-react-native/icons/dumbbell";
import Ellipsis from "lucide-react-native/icons/ellipsis";
import Eye from "lucide-react-native/icons/eye";
import EyeOff from "lucide-react-native/icons/eye-off";
import FileText from "lucide-react-native/icons/file-text";
import Fish from "lucide-react-native/icons/fish";
import Flag from "lucide-react-native/icons/flag";
import Flame from "lucide-react-native/icons/flame";
import Flashlight from "lucide-react-native/icons/flashlight";
import FlashlightOff from "lucide-react-native/icons/flashlight-off";
import FolderSearch from "lucide-react-native/icons/folder-search";
import Footprints from "lucide-react-native/icons/footprints";
import Hammer from "lucide-react-native/icons/hammer";
import Hand from "lucide-react-native/icons/hand";
import HeartPulse from "lucide-react-native/icons/heart-pulse";
import Images from "lucide-react-native/icons/images";
import Inbox from "lucide-react-native/icons/inbox";
import Info from "lucide-react-native/icons/info";
import KeyRound from "lucide-react-native/icons/key-round";
import LayoutTemplate from "lucide-react-native/icons/layout-template";
import Leaf from "lucide-react-native/icons/leaf";
import ListChecks from "lucide-react-native/icons/list-checks";
import ListPlus from "lucide-react-native/icons/list-plus";
import ListX from "lucide-react-native/icons/list-x";
import LogOut from "lucide-react-native/icons/log-out";
import Mail from "lucide-react-native/icons/mail";
import MailCheck from "lucide-react-native/icons/mail-check";
import Milk from "lucide-react-native/icons/milk";
import Minus from "lucide-react-native/icons/minus";
import Moon from "lucide-react-native/icons/moon";
import Music from "lucide-react-native/icons/music";
import NotebookPen from "lucide-react-native/icons/notebook-pen";
import PenLine from "lucide-react-native/icons/pen-line";
import Pencil from "lucide-react-native/icons/pencil";
import PersonStanding from "lucide-react-native/icons/person-standing";
import Pill from "lucide-react-native/icons/pill";
import Plus from "lucide-react-native/icons/plus";
import Popcorn from "lucide-react-native/icons/popcorn";
import Refrigerator from "lucide-react-native/icons/refrigerator";
import RotateCcwClock from "lucide-react-native/icons/rotate-ccw-clock";
import Salad from "lucide-react-native/icons/salad";
import Scale from "lucide-react-native/icons/scale";
import ScanBarcode from "lucide-react-native/icons/scan-barcode";
import ScanText from "lucide-react-native/icons/scan-text";
import Search from "lucide-react-native/icons/search";
import Settings from "lucide-react-native/icons/settings";
import Share from "lucide-react-native/icons/share";
import ShoppingBasket from "lucide-react-native/icons/shopping-basket";
import ShoppingCart from "lucide-react-native/icons/shopping-cart";
import SlidersHorizontal from "lucide-react-native/icons/sliders-horizontal";
import Space from "lucide-react-native/icons/space";
import Sparkles from "lucide-react-native/icons/sparkles";
import SquarePen from "lucide-react-native/icons/square-pen";
import Star from "lucide-react-native/icons/star";
import StarOff from "lucide-react-native/icons/star-off";
import Sun from "lucide-react-native/icons/sun";
import Table2 from "lucide-react-native/icons/table-2";
import Target from "lucide-react-native/icons/target";
import Trash from "lucide-react-native/icons/trash";
import TriangleAlert from "lucide-react-native/icons/triangle-alert";
import Undo2 from "lucide-react-native/icons/undo-2";
import UserRound from "lucide-react-native/icons/user-round";
import Utensils from "lucide-react-native/icons/utensils";
import VideoOff from "lucide-react-native/icons/video-off";
import WifiOff from "lucide-react-native/icons/wifi-off";
import Wine from "lucide-react-native/icons/wine";
import WineOff from "lucide-react-native/icons/wine-off";
import X from "lucide-react-native/icons/x";
import Zap from "lucide-react-native/icons/zap";
import type { LucideIcon } from "lucide-react-native";

export const icons = {
  apple: Apple,
  archive: Archive,
  "arrow-up-down": ArrowUpDown,
  barcode: Barcode,
  bell: Bell,
  "bell-ring": BellRing,
  bike: Bike,
  "book-open": BookOpen,
  "bookmark-plus": BookmarkPlus,
  braces: Braces,
  brain: Brain,
  cake: Cake,
  calendar: Calendar,
  camera: Camera,
  carrot: Carrot,
  "chart-column": ChartColumn,
  "chart-line": ChartLine,
  check: Check,
  "chef-hat": ChefHat,
  "chevron-down": ChevronDown,
  "chevron-left": ChevronLeft,
  "chevron-right": ChevronRight,
  "chevron-up": ChevronUp,
  "chevrons-up-down": ChevronsUpDown,
  "cigarette-off": CigaretteOff,
  circle: Circle,
  "circle-alert": CircleAlert,
  "circle-check": CircleCheck,
  "circle-dashed": CircleDashed,
  "circle-ellipsis": CircleEllipsis,
  "circle-minus": CircleMinus,
  "circle-plus": CirclePlus,
  "circle-question-mark": CircleQuestionMark,
  "circle-user": CircleUser,
  "circle-x": CircleX,
  coffee: Coffee,
  copy: Copy,
  "copy-plus": CopyPlus,
  "cup-soda": CupSoda,
  delete: Delete,
  droplet: Droplet,
  dumbbell: Dumbbell,
  ellipsis: Ellipsis,
  eye: Eye,
  "eye-off": EyeOff,
  "file-text": FileText,
  fish: Fish,
  flag: Flag,
  flame: Flame,
  flashlight: Flashlight,
  "flashlight-off": FlashlightOff,
  "folder-search": FolderSearch,
  footprints: Footprints,
  hammer: Hammer,
  hand: Hand,
  "heart-pulse": HeartPulse,
  images: Images,
  inbox: Inbox,
  info: Info,
  "key-round": KeyRound,
  "layout-template": LayoutTemplate,
  leaf: Leaf,
  "list-checks": ListChecks,
  "list-plus": ListPlus,
  "list-x": ListX,
  "log-out": LogOut,
  mail: Mail,
  "mail-check": MailCheck,
  milk: Milk,
  minus: Minus,
  moon: Moon,
  music: Music,
  "notebook-pen": NotebookPen,
  "pen-line": PenLine,
  pencil: Pencil,
  "person-standing": PersonStanding,
  pill: Pill,
  plus: Plus,
  popcorn: Popcorn,
  refrigerator: Refrigerator,
  "rotate-ccw-clock": RotateCcwClock,
  salad: Salad,
  scale: Scale,
  "scan-barcode": ScanBarcode,
  "scan-text": ScanText,
  search: Search,
  settings: Settings,
  share: Share,
  "shopping-basket": ShoppingBasket,
  "shopping-cart": ShoppingCart,
  "sliders-horizontal": SlidersHorizontal,
  space: Space,
  sparkles: Sparkles,
  "square-pen": SquarePen,
  star: Star,
  "star-off": StarOff,
  sun: Sun,
  "table-2": Table2,
  target: Target,
  trash: Trash,
  "triangle-alert": TriangleAlert,
  "undo-2": Undo2,
  "user-round": UserRound,
  utensils: Utensils,
  "video-off": VideoOff,
  "wifi-off": WifiOff,
  wine: Wine,
  "wine-off": WineOff,
  x: X,
  zap: Zap,
} satisfies Record<string, LucideIcon>;

export type IconName = keyof typeof icons;

export const ICON_NAMES = Object.keys(icons) as IconName[];

export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(icons, name);
}

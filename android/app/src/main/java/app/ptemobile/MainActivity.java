package app.ptemobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

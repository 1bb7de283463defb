package app.devocional;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
